#!/bin/sh
# Makes the shell projects' icons and splash screens from the app's own icon
# (public/icon-512.png), and the silent sound of the vibrate-only channel.
# Run once after changing the icon; the results are committed. Needs
# ImageMagick (apt-get install imagemagick).
set -eu
cd "$(dirname "$0")/.."
IM=/usr/bin/convert
SRC=public/icon-512.png
BG='#15131d'
RES=android/app/src/main/res
XC=ios/App/App/Assets.xcassets

# Android launcher icons: the square and round ones, and the adaptive
# foreground, whose outer sixth the launcher crops.
for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  dpi=${d%%:*}; px=${d##*:}
  $IM "$SRC" -resize "${px}x${px}" -strip "$RES/mipmap-$dpi/ic_launcher.png"
  $IM "$SRC" -resize "${px}x${px}" \( -size "${px}x${px}" xc:none -fill white -draw "circle $((px/2)),$((px/2)) $((px/2)),0" \) \
    -compose DstIn -composite -strip "$RES/mipmap-$dpi/ic_launcher_round.png"
  fg=$((px * 108 / 48)); inner=$((fg * 80 / 100))
  $IM -size "${fg}x${fg}" "xc:$BG" \( "$SRC" -resize "${inner}x${inner}" \) -gravity center -composite -strip "$RES/mipmap-$dpi/ic_launcher_foreground.png"
done

# The small status-bar icon of notifications: the moon and stars in white on
# transparent, as Android draws it.
for d in mdpi:24 hdpi:36 xhdpi:48 xxhdpi:72 xxxhdpi:96; do
  dpi=${d%%:*}; px=${d##*:}
  mkdir -p "$RES/drawable-$dpi"
  $IM "$SRC" -fuzz 12% -transparent "$BG" -channel RGB -evaluate set 100% +channel -resize "${px}x${px}" -strip "$RES/drawable-$dpi/ic_stat_veyla.png"
done

# Splash screens: the icon at a third of the short side, on the app's background.
splash() { # file width height
  side=$(( ($2 < $3 ? $2 : $3) / 3 ))
  $IM -size "$2x$3" "xc:$BG" \( "$SRC" -resize "${side}x${side}" \) -gravity center -composite -strip "$1"
}
splash "$RES/drawable/splash.png" 480 320
for d in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  dpi=${d%%:*}; rest=${d#*:}; w=${rest%%:*}; h=${rest##*:}
  splash "$RES/drawable-port-$dpi/splash.png" "$w" "$h"
  splash "$RES/drawable-land-$dpi/splash.png" "$h" "$w"
done

# iOS: one 1024 px icon without transparency, and the splash in its three slots.
$IM "$SRC" -resize 1024x1024 -background "$BG" -alpha remove -alpha off -strip "$XC/AppIcon.appiconset/AppIcon-512@2x.png"
for f in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  splash "$XC/Splash.imageset/$f" 2732 2732
done

node scripts/silence.mjs
