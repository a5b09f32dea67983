// The home map, the room sheet with its plan, and the furniture sheets.
import { html, nothing, noChange, type TemplateResult } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { plural, TT, tl } from '../core/i18n';
import type { Floor, Furniture, Room } from '../core/types';
import { L } from '../core/actions';
import {
  currentFloor,
  ensureFloors,
  FURN_COLORS,
  FURN_TYPES,
  furnColor,
  furnIcon,
  furnitureOf,
  floorsOf,
  roomsOf,
  type Box,
  type Nudge,
} from './floorplan';
import { listenDragPointers } from './floorplan-drag';
import { piecesItems, roomItemCount, shownText } from './items';
import { looseSection } from './items-rows.view';
import './floorplan.css';

/** Run-only: map edit mode and furniture edit mode, both off at start. */
export const fpUi = { mapEdit: false, furnEdit: false };

/**
 * Lets finite numbers through and turns everything else into the fallback: undefined, NaN,
 * Infinity and also numeric strings, so "12" becomes 0 rather than 12. A box with a missing field
 * therefore still yields valid CSS lengths.
 */
const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

/**
 * Places an element on its surface through its style object: the page's
 * policy refuses style attributes, and a drag moves the same properties.
 */
class PlaceDirective extends Directive {
  /**
   * lit-html builds the directive with details of where it stands in the template. It has to stand
   * bare inside the opening tag, since only an element part hands update() the element itself; as
   * an attribute value or as child content it throws here.
   */
  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('place() belongs on an element');
  }
  /**
   * Directive demands this method, but in the browser lit-html calls update(), and the override
   * below never passes on to it. It puts out nothing, so the styles have no effect by this route.
   */
  render(_styles: Record<string, string>): unknown {
    return nothing;
  }
  /**
   * Runs on each render and writes all given properties again without comparing them to the last
   * call, so a redraw replaces whatever a drag left in them. Properties are set, never removed: a
   * key absent from a later call keeps its earlier value on the same element.
   */
  override update(part: ElementPart, [styles]: [Record<string, string>]): unknown {
    const st = (part.element as HTMLElement).style;
    // setProperty takes CSS names, so keys must be hyphenated: "background-color" works, while
    // "backgroundColor" would be silently ignored.
    for (const k of Object.keys(styles)) st.setProperty(k, styles[k]);
    // The work is done on the element directly, so there is no value left for lit-html to commit.
    return noChange;
  }
}
export const place = directive(PlaceDirective);

/**
 * Box values are percentages of the surrounding surface, not pixels, which lets one box fit
 * surfaces of different size. A box with x 10, y 20, w 30, h 25 gives left 10%, top 20%, width
 * 30%, height 25%. Extra properties are spread last, so a key such as left in them would win over
 * the box.
 */
const boxStyle = (b: Box, extra: Record<string, string> = {}): Record<string, string> => ({
  left: `${num(b.x)}%`,
  top: `${num(b.y)}%`,
  width: `${num(b.w)}%`,
  height: `${num(b.h)}%`,
  ...extra,
});

/** Furniture names of the type table are stored German and shown in the display language. */
export const pieceName = (p: Furniture): string => tl(shownText(p.name));

// ---------- the map ----------

export function mapView(): TemplateResult {
  // Drawing the map has a side effect: it ends furniture editing. A room sheet built afterwards
  // shows plain tiles unless the flag has been switched on again in between.
  fpUi.furnEdit = false;
  // Called on every draw of the map, not once at start, so it has to tolerate being repeated.
  listenDragPointers();
  // Must come before the two reads below, so that the floor list and the current floor both
  // reflect the state it leaves behind.
  ensureFloors();
  const floors = floorsOf();
  const cur = currentFloor();
  // Without a current floor the list is empty, and the template falls through to the same hint as
  // for a floor that has no rooms yet.
  const rooms = cur ? roomsOf(cur) : [];
  const edit = fpUi.mapEdit;
  // The active chip is found by object identity, so currentFloor() has to return the very object
  // that floorsOf() lists; a copy would leave all chips unmarked. Deleting is offered only in edit
  // mode and with at least two floors, which keeps the last floor from being removed here. The
  // edit flag also picks the kind of block for each room: a tile to tap or a block to drag.
  return html`<section class="fp-block" aria-labelledby="fpTitle">
    <h2 class="hm-title" id="fpTitle">${TT('Wohnungs-Karte', 'Home map')}</h2>
    <div class="chips fp-floors" role="group" aria-label=${TT('Etagen', 'Floors')}>
      ${floors.map(
        (f) => html`<button type="button" class="chip ${f === cur ? 'on' : ''}" aria-pressed=${String(f === cur)} @click=${() => L.setFloor(f.id)}>
          ${shownText(f.name)}
        </button>`,
      )}
    </div>
    <div class="fp-tools">
      <button type="button" class="btn fp-small" @click=${() => L.addFloor()}>＋ ${TT('Etage', 'Floor')}</button>
      <button type="button" class="btn fp-small ${edit ? 'on' : ''}" aria-pressed=${String(edit)} @click=${() => L.toggleMapEdit()}>
        ${edit ? TT('✓ Fertig', '✓ Done') : TT('✏️ Bearbeiten', '✏️ Edit')}
      </button>
      ${edit ? html`<button type="button" class="btn fp-small" @click=${() => L.addRoom()}>＋ ${TT('Raum', 'Room')}</button>` : nothing}
      ${edit && floors.length > 1
        ? html`<button type="button" class="btn fp-small danger" @click=${() => L.delFloor()}>${TT('Etage löschen', 'Delete floor')}</button>`
        : nothing}
    </div>
    <div class="fp-surface fp-map ${edit ? 'edit' : ''}">
      ${rooms.map((r) => (edit ? roomEditBlock(r) : roomTile(r)))}
      ${rooms.length ? nothing : html`<p class="fp-empty">${TT('Tippe „Bearbeiten“ → „＋ Raum“.', 'Tap ‘Edit’ → ‘＋ Room’.')}</p>`}
    </div>
    <p class="hint fp-hint">
      ${edit
        ? TT('Raum ziehen = verschieben · Ecke ziehen = Größe · ⋯ = Umbenennen/Löschen.', 'Drag room = move · drag corner = size · ⋯ = rename/delete.')
        : TT('Tippe einen Raum, um dort Sachen abzulegen oder zu finden. Etagen oben wechseln.', 'Tap a room to store or find things there. Switch floors at the top.')}
    </p>
  </section>`;
}

/**
 * The map's room outside edit mode: the whole tile is one button, so it carries no drag handlers
 * and no inner controls.
 */
function roomTile(r: Room): TemplateResult {
  // The count is shown even when it is 0, unlike on furniture tiles, which drop the badge when
  // empty. The noun after it is for screen readers and follows the number: 1 gives "thing", 3
  // gives "things".
  const n = roomItemCount(r.id);
  return html`<button type="button" class="fp-room" ${place(boxStyle(r))} @click=${() => L.openRoom(r.id)}>
    <span class="fp-name">${shownText(r.name)}</span>
    <span class="fp-count"><span aria-hidden="true">📦</span> ${n}<span class="sr-only"> ${plural(n, ['Sache', 'Sachen'], ['thing', 'things'])}</span></span>
  </button>`;
}

/** A press on the ⋯ button or the corner never starts a move. */
const noDrag = (e: Event): void => e.stopPropagation();

/**
 * A div instead of a button, because it holds the ⋯ button and buttons must not be nested. A press
 * anywhere on the block reaches L.roomDown by bubbling, which is why the ⋯ button stops the event.
 * The corner does not use noDrag: its press goes to L.roomResize with the event, and keeping that
 * press from also counting as a move is left to that handler.
 */
function roomEditBlock(r: Room): TemplateResult {
  const name = shownText(r.name);
  return html`<div class="fp-room edit" data-id=${r.id} ${place(boxStyle(r))} @pointerdown=${(e: PointerEvent) => L.roomDown(e, r.id)}>
    <span class="fp-name">${name}</span>
    <button type="button" class="fp-more" aria-label=${`${TT('Raum bearbeiten', 'Edit room')}: ${name}`} @pointerdown=${noDrag} @click=${() => L.openRoom(r.id)}>
      ⋯
    </button>
    <span class="fp-handle" aria-hidden="true" @pointerdown=${(e: PointerEvent) => L.roomResize(e, r.id)}></span>
  </div>`;
}

// ---------- the room sheet ----------

export function roomSheet(room: Room, floor: Floor | null): TemplateResult {
  // Furniture editing has its own flag, separate from the map's. This one switches the plan
  // between tiles and draggable blocks, while the map's flag decides further down whether the room
  // itself can be nudged.
  const edit = fpUi.furnEdit;
  const pieces = furnitureOf(room);
  const name = shownText(room.name);
  // The name field is filled through the value attribute, so once someone has typed, a redraw does
  // not overwrite their text. L.renameRoom is given just the room id, not the text. The nudge
  // block needs map editing switched on and a known floor, because its preview draws all rooms of
  // that floor. It marks this room by identity, so the room passed in must be the object held by
  // the floor, not a copy.
  return html`<h2 class="hm-edit-h"><span aria-hidden="true">🚪</span> ${name}</h2>
    <div class="fp-row">
      <label class="sr-only" for="rmName">${TT('Raumname', 'Room name')}</label>
      <input id="rmName" type="text" maxlength="80" autocomplete="off" value=${name} />
      <button type="button" class="btn" @click=${() => L.renameRoom(room.id)}>Name</button>
    </div>
    <div class="fp-tools">
      <button type="button" class="btn fp-small ${edit ? 'on' : ''}" aria-pressed=${String(edit)} @click=${() => L.toggleFurnEdit(room.id)}>
        ${edit ? TT('✓ Fertig', '✓ Done') : TT('✏️ Möbel bearbeiten', '✏️ Edit furniture')}
      </button>
      ${edit ? html`<button type="button" class="btn fp-small" @click=${() => L.addFurnitureMenu(room.id)}>＋ ${TT('Möbel', 'Furniture')}</button>` : nothing}
    </div>
    <div class="fp-surface fp-plan ${edit ? 'edit' : ''}">
      ${pieces.map((p) => (edit ? pieceEditBlock(p, room) : pieceTile(p, room)))}
      ${pieces.length
        ? nothing
        : html`<p class="fp-empty">
            ${TT(
              'Tippe „Möbel bearbeiten“ → „＋ Möbel“, um Bett, Kommode, Küche … zu platzieren.',
              'Tap ‘Edit furniture’ → ‘＋ Furniture’ to place a bed, dresser, kitchen …',
            )}
          </p>`}
    </div>
    <p class="hint fp-hint">
      ${edit
        ? TT('Möbel ziehen = verschieben · Ecke = Größe · ⋯ = Farbe / Name / Löschen.', 'Drag furniture = move · corner = size · ⋯ = colour / name / delete.')
        : TT('Tippe ein Möbel, um zu sehen/abzulegen, was darin ist. 🔴 = wichtige Sachen.', 'Tap a piece to see/store what’s inside. 🔴 = important things.')}
    </p>
    ${fpUi.mapEdit && floor
      ? nudgeBlock(
          TT('Raum ohne Ziehen verschieben', 'Move the room without dragging'),
          room,
          (how) => L.nudgeRoom(room.id, how),
          miniSurface(
            'fp-map',
            roomsOf(floor).map((r) => ({ box: r, on: r === room })),
          ),
        )
      : nothing}
    ${looseSection(room)}
    <div class="hm-sheet-buttons">
      <button type="button" class="btn danger block" @click=${() => L.delRoom(room.id)}>${TT('Raum löschen', 'Delete room')}</button>
    </div>`;
}

function pieceTile(p: Furniture, room: Room): TemplateResult {
  // Looked up by room and piece together, and used for both the number and the colour of the
  // badge.
  const inside = piecesItems(room.id, p.id);
  // Strictly true is required, so a missing flag counts as not important. One important thing is
  // enough to turn the badge red, yet the number stays the total: three things with one important
  // show 🔴 3, not 🔴 1. With nothing inside there is no badge.
  const important = inside.some((i) => i.important === true);
  return html`<button type="button" class="fp-piece" ${place(boxStyle(p, { 'background-color': furnColor(p.color) }))} @click=${() => L.openFurniture(p.id, room.id)}>
    <span class="fp-ic" aria-hidden="true">${furnIcon(p.icon)}</span>
    <span class="fp-name">${pieceName(p)}</span>
    ${inside.length
      ? html`<span class="fp-count"><span aria-hidden="true">${important ? '🔴' : '📦'}</span> ${inside.length}<span class="sr-only">
            ${important ? TT('(mit wichtigen Sachen)', '(with important things)') : ''}</span
          ></span>`
      : nothing}
  </button>`;
}

/**
 * The furniture counterpart of roomEditBlock, with the same press rules: the block moves, the
 * corner resizes, and ⋯ is shielded by noDrag. Here ⋯ leads to the edit sheet, whereas a tap on
 * the plain tile opens the contents. The drag handlers get just the piece id, while the edit
 * action also needs the room id.
 */
function pieceEditBlock(p: Furniture, room: Room): TemplateResult {
  const name = pieceName(p);
  return html`<div
    class="fp-piece edit"
    data-id=${p.id}
    ${place(boxStyle(p, { 'background-color': furnColor(p.color) }))}
    @pointerdown=${(e: PointerEvent) => L.furnDown(e, p.id)}
  >
    <span class="fp-ic" aria-hidden="true">${furnIcon(p.icon)}</span>
    <span class="fp-name">${name}</span>
    <button
      type="button"
      class="fp-more"
      aria-label=${`${TT('Möbel bearbeiten', 'Edit furniture')}: ${name}`}
      @pointerdown=${noDrag}
      @click=${() => L.editFurniture(p.id, room.id)}
    >
      ⋯
    </button>
    <span class="fp-handle" aria-hidden="true" @pointerdown=${(e: PointerEvent) => L.furnResize(e, p.id)}></span>
  </div>`;
}

// ---------- moving without dragging ----------

const MOVES: ReadonlyArray<[Nudge, string, string, string]> = [
  ['left', '←', '5 % nach links', 'Move 5 % left'],
  ['up', '↑', '5 % nach oben', 'Move 5 % up'],
  ['down', '↓', '5 % nach unten', 'Move 5 % down'],
  ['right', '→', '5 % nach rechts', 'Move 5 % right'],
];
/**
 * One entry more than in MOVES, because the visible label is a word and needs both languages,
 * where an arrow needs none. The order is step, German label, English label, German description,
 * English description. The 5 % is mere text here; the handler that receives the step does the
 * resizing, so the two have to agree.
 */
const SIZES: ReadonlyArray<[Nudge, string, string, string, string]> = [
  ['wider', 'Breiter', 'Wider', '5 % breiter', '5 % wider'],
  ['narrower', 'Schmaler', 'Narrower', '5 % schmaler', '5 % narrower'],
  ['taller', 'Höher', 'Taller', '5 % höher', '5 % taller'],
  ['shorter', 'Niedriger', 'Shorter', '5 % niedriger', '5 % shorter'],
];

/**
 * Rounds for the wording only: 33.4 reads as 33 and 12.5 as 13, while boxStyle keeps the exact
 * fractions. Unusable values read as 0.
 */
const r0 = (v: unknown): number => Math.round(num(v));

/** Where a piece is, in words. */
export const placeText = (b: Box): string =>
  TT(`Links ${r0(b.x)} % · oben ${r0(b.y)} % · ${r0(b.w)} × ${r0(b.h)} %`, `Left ${r0(b.x)} % · top ${r0(b.y)} % · ${r0(b.w)} × ${r0(b.h)} %`);

/**
 * Shared by the room and furniture sheets. It changes nothing itself: each button passes its step
 * name to the callback, and the caller ties that to the right id. The position line is a polite
 * live region, so when a redraw changes its numbers, screen readers announce the new place without
 * losing focus on the button.
 */
function nudgeBlock(title: string, b: Box, step: (how: Nudge) => void, preview: TemplateResult): TemplateResult {
  return html`<section class="fp-nudge" aria-label=${title}>
    <p class="field">${title}</p>
    ${preview}
    <div class="fp-nudge-rows">
      <div class="fp-moves" role="group" aria-label=${TT('Verschieben', 'Move')}>
        ${MOVES.map(([how, icon, de, en]) => html`<button type="button" class="btn fp-step" aria-label=${TT(de, en)} title=${TT(de, en)} @click=${() => step(how)}>${icon}</button>`)}
      </div>
      <div class="fp-sizes" role="group" aria-label=${TT('Größe', 'Size')}>
        ${SIZES.map(
          ([how, de, en, sde, sen]) =>
            html`<button type="button" class="btn fp-step" aria-label=${TT(sde, sen)} title=${TT(sde, sen)} @click=${() => step(how)}>${TT(de, en)}</button>`,
        )}
      </div>
    </div>
    <p class="hint fp-place" aria-live="polite">${placeText(b)}</p>
  </section>`;
}

/** A small still picture of a surface with one piece marked. */
function miniSurface(kind: 'fp-map' | 'fp-plan', boxes: Array<{ box: Box; on: boolean; color?: string }>): TemplateResult {
  // Because boxes are percentages, the same values fit this small surface without conversion. It
  // is hidden from screen readers, as placeText already says where the piece is. A box without a
  // colour gets no inline background and is styled by its classes alone.
  return html`<div class="fp-surface fp-mini ${kind}" aria-hidden="true">
    ${boxes.map((b) => html`<span class="fp-mini-box ${b.on ? 'on' : ''}" ${place(boxStyle(b.box, b.color ? { 'background-color': b.color } : {}))}></span>`)}
  </div>`;
}

// ---------- furniture sheets ----------

export function furnitureMenuSheet(room: Room): TemplateResult {
  // Hands on the type's key, not its icon or name, so the action has to look up the rest. Cancel
  // reopens the room sheet instead of just closing.
  return html`<h2>＋ ${TT('Möbel hinzufügen', 'Add furniture')}</h2>
    <p class="hint">${TT('Wähle ein Möbelstück – danach kannst du es ziehen & einfärben.', 'Pick a piece of furniture – then you can drag & colour it.')}</p>
    <div class="chips fp-types">
      ${FURN_TYPES.map(
        (t) => html`<button type="button" class="chip" @click=${() => L.addFurniture(room.id, t.key)}>
          <span aria-hidden="true">${t.icon}</span> ${TT(t.name, t.en)}
        </button>`,
      )}
    </div>
    <div class="hm-sheet-buttons">
      <button type="button" class="btn block" @click=${() => L.openRoom(room.id)}>${TT('Abbrechen', 'Cancel')}</button>
    </div>`;
}

/**
 * Icon and colour go through the same lookups as on the plan, so the chips and dots are compared
 * with what is really displayed, not with the raw stored value. Types sharing an icon would all be
 * marked.
 */
export function furnitureEditSheet(p: Furniture, room: Room): TemplateResult {
  const icon = furnIcon(p.icon);
  const color = furnColor(p.color);
  // Symbol, colour and nudges each call their action on click, while the name waits for Save,
  // whose action gets the ids but not the text. In the preview the edited piece is given no
  // colour, because an inline background would normally beat the stylesheet's look for the marked
  // box.
  return html`<h2 class="hm-edit-h"><span aria-hidden="true">${icon}</span> ${TT('Möbel bearbeiten', 'Edit furniture')}</h2>
    <label class="field" for="fuName">Name</label>
    <input id="fuName" type="text" maxlength="80" autocomplete="off" value=${pieceName(p)} />
    <p class="field" id="fuIconL">Symbol</p>
    <div class="chips" role="group" aria-labelledby="fuIconL">
      ${FURN_TYPES.map(
        (t) => html`<button
          type="button"
          class="chip fp-icon-chip ${t.icon === icon ? 'on' : ''}"
          aria-pressed=${String(t.icon === icon)}
          aria-label=${TT(t.name, t.en)}
          title=${TT(t.name, t.en)}
          @click=${() => L.setFurnIcon(p.id, room.id, t.icon)}
        >
          ${t.icon}
        </button>`,
      )}
    </div>
    <p class="field" id="fuColorL">${TT('Farbe (z.B. Rot für wichtige Sachen)', 'Colour (e.g. red for important things)')}</p>
    <div class="fp-dots" role="group" aria-labelledby="fuColorL">
      ${FURN_COLORS.map(
        (c) => html`<button
          type="button"
          class="fp-dot ${c.value === color ? 'on' : ''}"
          aria-pressed=${String(c.value === color)}
          aria-label=${tl(c.label)}
          title=${tl(c.label)}
          ${place({ 'background-color': c.value })}
          @click=${() => L.setFurnColor(p.id, room.id, c.value)}
        ></button>`,
      )}
    </div>
    ${nudgeBlock(
      TT('Ohne Ziehen verschieben', 'Move without dragging'),
      p,
      (how) => L.nudgeFurniture(p.id, room.id, how),
      miniSurface(
        'fp-plan',
        furnitureOf(room).map((q) => ({ box: q, on: q === p, color: q === p ? undefined : furnColor(q.color) })),
      ),
    )}
    <div class="hm-sheet-buttons">
      <button type="button" class="btn primary block" @click=${() => L.saveFurniture(p.id, room.id)}>${TT('Speichern', 'Save')}</button>
      <button type="button" class="btn danger block" @click=${() => L.delFurniture(p.id, room.id)}>${TT('Löschen', 'Delete')}</button>
    </div>`;
}
