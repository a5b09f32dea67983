// Scanning in the pantry sheet: the live camera loop, the photo path, and
// what a read code does (pantry first, then the memory, then the lookup).
import { TT } from '../core/i18n';
import { save } from '../core/persist';
import { closeSheet, isSheetOpen, onSheetClose, refresh, toast } from '../core/shell';
import { S } from '../core/store';
import { barcodes, type Detector } from '../platform/barcode';
import { camera, type LiveStream } from '../platform/camera';
import { vibration } from '../platform/vibration';
import { BC_FORMATS, lookupProduct, SAME_CODE_MS } from './barcode';
import { clearPendingBarcode, pendingBarcode, setPendingBarcode } from './barcode-slot';
import { BC_START_STATUS } from './barcode.view';
import { stockOf } from './shopping';

const scan = {
  stream: null as LiveStream | null,
  cancelFrame: null as (() => void) | null,
  /** Raised by every stop: a camera or a frame of an older scan ends at once. */
  token: 0,
  opening: false,
  /** Raised when the pantry sheet opens or any sheet closes. */
  sheetNo: 0,
  /** The newest lookup; older replies change nothing. */
  lookup: 0,
  last: { code: '', at: -Infinity },
};

let detector: Promise<Detector | null> | null = null;

/** The detector, made once; a reader that failed to load is tried again next time. */
function getDetector(): Promise<Detector | null> {
  detector ??= barcodes()
    .detector(BC_FORMATS)
    .catch(() => null)
    .then((d) => {
      if (!d) detector = null;
      return d;
    });
  return detector;
}

const el = <T extends HTMLElement>(id: string): T | null => (isSheetOpen() ? (document.getElementById(id) as T | null) : null);

function setStatus(text: string): void {
  const s = el('bcStatus');
  if (s) s.textContent = text;
}

const noScanner = (): void => toast(TT('Scanner hier nicht verfügbar – bitte Name kurz eintippen.', 'Scanner not available here – please type the name.'));

export const bcSupported = (): boolean => barcodes().available();

/** Stops the scanner: the loop, every camera track, the live area. Safe when nothing runs. */
export function bcStop(): void {
  scan.token++;
  scan.opening = false;
  scan.cancelFrame?.();
  scan.cancelFrame = null;
  scan.stream?.stop();
  scan.stream = null;
  const live = document.getElementById('bcLive');
  if (live) live.hidden = true;
}

/** The pantry sheet opens afresh: no pending code, no old scan. */
export function startScanSheet(): void {
  bcStop();
  scan.sheetNo++;
  scan.lookup++;
  clearPendingBarcode();
}

onSheetClose(() => {
  bcStop();
  scan.sheetNo++;
});

const recentlyHandled = (code: string): boolean => scan.last.code === code && Date.now() - scan.last.at < SAME_CODE_MS;

/** One read code, in the lookup order. */
export function bcHandle(code: string): void {
  if (typeof code !== 'string' || code === '' || recentlyHandled(code)) return;
  scan.last = { code, at: Date.now() };
  const item = S.home.pantry.find((p) => p.barcode === code);
  if (item) {
    item.qty = stockOf(item) + 1;
    save();
    closeSheet();
    refresh();
    // German in both languages, like the other code messages.
    toast(`📦 ${item.name} +1 (jetzt ${item.qty})`);
    return;
  }
  setPendingBarcode(code);
  const seq = ++scan.lookup;
  const memo = Object.hasOwn(S.home.barcodes, code) ? S.home.barcodes[code] : undefined;
  const nameField = el<HTMLInputElement>('pnName');
  if (memo && typeof memo.name === 'string' && memo.name) {
    if (nameField) nameField.value = memo.name;
    setStatus('✓ Erkannt (gemerkt): ' + memo.name);
    return;
  }
  setStatus(`🔍 Suche Produkt … (${code})`);
  const typedAtScan = nameField?.value ?? '';
  const sheetNo = scan.sheetNo;
  void lookupProduct(code).then((r) => {
    // Only the newest lookup of the code still pending, in the same opening of the sheet.
    if (seq !== scan.lookup || pendingBarcode() !== code || sheetNo !== scan.sheetNo) return;
    const field = el<HTMLInputElement>('pnName');
    if (!field) return;
    if (r.kind === 'found') {
      // A name typed since the scan is the user's: it stays.
      if (field.value === typedAtScan) field.value = r.name;
      setStatus(TT(`✓ Gefunden: ${r.name} – Menge prüfen & speichern`, `✓ Found: ${r.name} – check quantity & save`));
      return;
    }
    setStatus(
      r.kind === 'unknown'
        ? TT('Nicht in der Datenbank – einmal benennen, Veyla merkt sich den Code 🤍', 'Not in the database – name it once, Veyla remembers the code 🤍')
        : TT('Gerade kein Internet – einmal benennen, Veyla merkt sich den Code 🤍', 'No internet right now – name it once, Veyla remembers the code 🤍'),
    );
    field.focus();
  });
}

function loop(my: number, stream: LiveStream, d: Detector): void {
  if (my !== scan.token) return;
  scan.cancelFrame = stream.nextFrame(() => {
    scan.cancelFrame = null;
    if (my !== scan.token) return;
    // One detection at a time: the next frame is asked for once this one answered.
    d.detect(stream.frame()).then(
      (codes) => {
        if (my !== scan.token) return;
        const code = codes[0]?.rawValue;
        if (typeof code === 'string' && code !== '' && !recentlyHandled(code)) {
          bcStop();
          try {
            vibration().vibrate([60]);
          } catch {
            /* no vibration here: nothing to feel */
          }
          bcHandle(code);
          return;
        }
        loop(my, stream, d);
      },
      () => loop(my, stream, d),
    );
  });
}

async function scanBarcode(): Promise<void> {
  if (!bcSupported()) return noScanner();
  // A second tap while the camera opens or runs opens no second one.
  if (scan.opening || scan.stream) return;
  clearPendingBarcode();
  const my = ++scan.token;
  scan.opening = true;
  const det = getDetector();
  let stream: LiveStream;
  try {
    stream = await camera().openRear();
  } catch {
    if (my !== scan.token) return;
    scan.opening = false;
    // No camera: the system's own photo capture instead.
    el<HTMLInputElement>('bcPhoto')?.click();
    return;
  }
  if (my !== scan.token) return stream.stop();
  scan.opening = false;
  scan.stream = stream;
  const video = el<HTMLVideoElement>('bcVideo');
  const live = el('bcLive');
  if (video) stream.show(video);
  if (live) live.hidden = false;
  const d = await det;
  if (my !== scan.token) return;
  if (!d) {
    bcStop();
    return noScanner();
  }
  loop(my, stream, d);
}

async function scanBarcodePhoto(input: HTMLInputElement | null): Promise<void> {
  const file = input?.files?.[0];
  // The same picture picked again must count as a new pick.
  if (input) input.value = '';
  if (!file) return;
  if (!bcSupported()) return toast(TT('Scanner hier nicht verfügbar.', 'Scanner not available here.'));
  const sheetNo = scan.sheetNo;
  setStatus(TT('🔍 Lese Barcode aus dem Foto …', '🔍 Reading barcode from the photo …'));
  const d = await getDetector();
  if (sheetNo !== scan.sheetNo) return;
  if (!d) {
    setStatus(BC_START_STATUS());
    return toast(TT('Scanner hier nicht verfügbar.', 'Scanner not available here.'));
  }
  let codes;
  try {
    codes = await d.detectFile(file);
  } catch {
    if (sheetNo === scan.sheetNo) setStatus(TT('Foto konnte nicht gelesen werden – bitte nochmal.', "Couldn't read the photo – please try again."));
    return;
  }
  // The picture is read and forgotten; it is never stored.
  if (sheetNo !== scan.sheetNo) return;
  const code = codes[0]?.rawValue;
  if (typeof code === 'string' && code !== '') bcHandle(code);
  else setStatus(TT('Kein Barcode erkannt – näher rangehen und scharf stellen, dann nochmal.', 'No barcode detected – move closer, focus, then try again.'));
}

export const barcodeActions = {
  scanBarcode,
  scanBarcodePhoto,
  cancelScan: (): void => bcStop(),
};

/** For tests: a fresh scanner. */
export function resetScanner(): void {
  bcStop();
  detector = null;
  scan.last = { code: '', at: -Infinity };
}

type BarcodeActions = typeof barcodeActions;
declare module '../core/actions' {
  interface Actions extends BarcodeActions {}
}
