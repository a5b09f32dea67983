// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKV, useKV } from '../platform/kv';
import { memoryBarcodes, useBarcodes, type MemoryBarcodes, type ScriptedRead } from '../platform/barcode';
import { useCamera } from '../platform/camera';
import { memoryCamera, type MemoryCamera } from '../platform/camera/memory';
import { recordedHttp, useHttp, type RecordedHttp, type Reply } from '../platform/http';
import { useVibration } from '../platform/vibration';
import { memoryVibration } from '../platform/vibration/memory';
import { installActions } from '../app/actions';
import { L } from '../core/actions';
import { LANG } from '../core/lang-state';
import { closeSheet, go } from '../core/shell';
import { defaultState, normalize } from '../core/state';
import { S, setS } from '../core/store';
import type { PantryItem } from '../core/types';
import { productPath } from './barcode';
import { bcHandle, resetScanner } from './barcode.actions';
import { testPage } from '../test-page';

/**
 * The stubbed product service address. beforeEach puts it into the environment, where
 * productService() picks it up; with none set, lookupProduct() would answer offline without
 * sending a request.
 */
const BASE = 'https://products.example';
/**
 * Built with the same productPath() the lookup uses, so the keys in `replies` match the requested
 * addresses. The encoding itself is therefore pinned by a literal address in the first test, not
 * by this helper.
 */
const urlOf = (code: string) => BASE + productPath(code);
/**
 * productName() accepts a reply only when status is the number 1 and product is an object; without
 * either it counts as unknown.
 */
const hit = (name: string) => ({ json: { status: 1, product: { product_name: name } } });

const toastText = () => document.getElementById('toast')?.textContent ?? '';
const status = () => document.getElementById('bcStatus')?.textContent ?? '';
const nameField = () => document.getElementById('pnName') as HTMLInputElement;
const sheetOpen = () => document.getElementById('sheet')?.classList.contains('open');
/**
 * A plain object stands in for the file input, because a browser lets scripts set a real one's
 * value only to the empty string. Starting at 'x' makes the reset in scanBarcodePhoto() visible.
 */
const photo = (name: string) => ({ files: [new File(['x'], name)], value: 'x' }) as unknown as HTMLInputElement;

let replies: Record<string, Reply>;
let http: RecordedHttp;
let cam: MemoryCamera;
let buzz: ReturnType<typeof memoryVibration>;
let reader: MemoryBarcodes;

/**
 * Installs a scripted reader and camera. beforeEach calls it with defaults, and a test may call it
 * again, but before its first scan: the detector is made once and then kept, so a reader swapped
 * in later would not be asked.
 */
function setup(opts: { frames?: ScriptedRead[]; files?: Record<string, ScriptedRead>; available?: boolean; loadFails?: boolean; camera?: Parameters<typeof memoryCamera>[0] } = {}) {
  reader = memoryBarcodes({ frames: opts.frames, files: opts.files, available: opts.available, loadFails: opts.loadFails });
  useBarcodes(reader);
  cam = memoryCamera(opts.camera);
  useCamera(cam);
}

/**
 * Puts the item straight into the live state, so it has to run after setS(). Code 4001 with stock
 * 3 is what bcHandle() matches in the pantry before it tries the memory or the lookup.
 */
const milch = (over: Partial<PantryItem> = {}): PantryItem => {
  const p: PantryItem = { id: 'pm', name: 'Milch', art: 'Lebensmittel', qty: 3, restock: 6, expiryWeeks: null, lastBought: '2026-03-01', barcode: '4001', ...over };
  S.home.pantry.push(p);
  return p;
};

// Fake timers come first, so that reply delays and the Date.now() in the same-code rule run on the
// test's clock. The platform doubles, the actions and the page are in place before go() draws the
// view.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
  vi.stubEnv('VITE_PRODUCT_SERVICE', BASE);
  useKV(memoryKV());
  replies = {};
  // Only addresses a test has put into `replies` itself count, not names inherited from Object.
  http = recordedHttp((u) => (Object.hasOwn(replies, u) ? replies[u] : undefined));
  useHttp(http);
  buzz = memoryVibration();
  useVibration(buzz);
  setup();
  installActions();
  testPage();
  const s = defaultState();
  s.onboarded = true;
  setS(s);
  // The clock starts at the same moment in every test, so a code handled in an earlier test would
  // still look recent: the difference is zero or negative, thus below 1000 ms. Forgetting the last
  // code lets tests reuse codes such as "A".
  resetScanner();
  go('zuhause');
});
// The scanner state and LANG live in modules and outlast a test, so a running loop or English left
// on would leak into the next one.
afterEach(() => {
  resetScanner();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  LANG.value = 'de';
});

describe('the lookup from the pantry sheet', () => {
  // One millisecond inside the 6000 ms limit. In the path "/" becomes %2F and the space %20, while
  // "-" stays, so a slash in a code can't split the path.
  it('a code with other characters asks exactly its encoded path; a reply at 5 999 ms fills the name', async () => {
    replies[urlOf('AB-12/3 x')] = { ...hit('Hafermilch'), delayMs: 5999 };
    L.addPantry();
    expect(status()).toBe('Scannen füllt den Namen automatisch aus. Schon vorhandene Artikel bekommen +1.');
    bcHandle('AB-12/3 x');
    expect(status()).toBe('🔍 Suche Produkt … (AB-12/3 x)');
    expect(http.requests).toEqual([`${BASE}/api/v2/product/AB-12%2F3%20x.json?fields=product_name,product_name_de,brands,quantity`]);
    // The async variant also lets promise callbacks run between timers; the status is set in one
    // of those, after the reply has come.
    await vi.advanceTimersByTimeAsync(5999);
    expect(nameField().value).toBe('Hafermilch');
    expect(status()).toBe('✓ Gefunden: Hafermilch – Menge prüfen & speichern');
  });

  it('at 6 001 ms: no internet, the late reply changes nothing, and saving still teaches the code', async () => {
    replies[urlOf('AB-12/3 x')] = { ...hit('Hafermilch'), delayMs: 6001 };
    L.addPantry();
    bcHandle('AB-12/3 x');
    // Exactly the limit, one millisecond before the scripted reply is due. The lookup ends as
    // offline, which moves the focus to the name field for typing.
    await vi.advanceTimersByTimeAsync(6000);
    expect(status()).toBe('Gerade kein Internet – einmal benennen, Veyla merkt sich den Code 🤍');
    expect(document.activeElement).toBe(nameField());
    // Goes well past the reply's 6001 ms, so a late answer would have had time to fill the field.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nameField().value).toBe('');
    nameField().value = 'Hafermilch';
    // The offline outcome leaves the code pending, so the save can attach it to the new item and
    // remember the typed name under it.
    await L.savePantry();
    expect(S.home.pantry[0]).toMatchObject({ name: 'Hafermilch', barcode: 'AB-12/3 x' });
    expect(S.home.barcodes['AB-12/3 x']).toEqual({ name: 'Hafermilch' });
  });

  // The lookup accepts any HTTP status, so a 404 carrying JSON with status 0 is a real answer,
  // "unknown", while the 502 without JSON ends as offline. The third row is a hit whose name
  // happens to look like markup.
  it.each([
    ['HTML with 502', { status: 502 }, 'Gerade kein Internet – einmal benennen, Veyla merkt sich den Code 🤍'],
    ['404 with status 0', { status: 404, json: { status: 0 } }, 'Nicht in der Datenbank – einmal benennen, Veyla merkt sich den Code 🤍'],
    ['markup in the name', hit('<b>Milch</b>'), '✓ Gefunden: <b>Milch</b> – Menge prüfen & speichern'],
  ] as Array<[string, Reply, string]>)('%s', async (_n, reply, text) => {
    replies[urlOf('123')] = reply;
    L.addPantry();
    bcHandle('123');
    await vi.advanceTimersByTimeAsync(10);
    expect(status()).toBe(text);
    // The status is written through textContent, so the <b> shows as characters and creates no
    // child element.
    expect(document.getElementById('bcStatus')?.children.length).toBe(0);
  });

  // The searching text is a fixed German string in bcHandle(), while the found text goes through
  // TT(); hence one status of each language in the same lookup.
  it('English statuses, the German code messages', async () => {
    LANG.value = 'en';
    replies[urlOf('123')] = hit('Oat drink');
    L.addPantry();
    bcHandle('123');
    expect(status()).toBe('🔍 Suche Produkt … (123)');
    await vi.advanceTimersByTimeAsync(10);
    expect(status()).toBe('✓ Found: Oat drink – check quantity & save');
  });
});

describe('races', () => {
  // The same-code rule compares only with the last code, so B passes right after A. It raises the
  // lookup number and replaces the pending code, and A's reply at 3000 ms then carries an outdated
  // number and is dropped.
  it('A answers after 3 s, B after 1 s: B stays and is saved alone; a name typed since the scan survives', async () => {
    replies[urlOf('A')] = { ...hit('Apfel'), delayMs: 3000 };
    replies[urlOf('B')] = { ...hit('Birne'), delayMs: 1000 };
    L.addPantry();
    bcHandle('A');
    bcHandle('B');
    await vi.advanceTimersByTimeAsync(3000);
    expect(nameField().value).toBe('Birne');
    expect(status()).toBe('✓ Gefunden: Birne – Menge prüfen & speichern');
    await L.savePantry();
    expect(S.home.pantry.map((p) => p.barcode)).toEqual(['B']);
    expect(Object.keys(S.home.barcodes)).toEqual(['B']);
  });

  // The sheet is open again when the reply arrives, so checking for an open sheet would not be
  // enough. Closing raised the sheet number, which no longer matches the one noted at the scan.
  it('after closing and reopening, an old reply changes nothing', async () => {
    replies[urlOf('A')] = { ...hit('Apfel'), delayMs: 3000 };
    L.addPantry();
    bcHandle('A');
    closeSheet();
    L.addPantry();
    await vi.advanceTimersByTimeAsync(3000);
    expect(nameField().value).toBe('');
    expect(status()).toBe('Scannen füllt den Namen automatisch aus. Schon vorhandene Artikel bekommen +1.');
  });

  // The field was empty at the scan and holds "Hafer" when the reply comes; because the two
  // differ, the found name is not written.
  it('typed "Hafer" survives a found name', async () => {
    replies[urlOf('A')] = { ...hit('Apfel'), delayMs: 1000 };
    L.addPantry();
    bcHandle('A');
    nameField().value = 'Hafer';
    await vi.advanceTimersByTimeAsync(1000);
    expect(nameField().value).toBe('Hafer');
  });

  it('two detections of the code of "Milch" (stock 3): 4, one toast, one 60 ms vibration; English toast stays German', async () => {
    LANG.value = 'en';
    const p = milch();
    setup({ frames: [{ codes: [{ rawValue: '4001' }], delayMs: 100 }, [{ rawValue: '4001' }]] });
    L.addPantry();
    // Not awaited: the scan only gets on when the test moves the clock.
    void L.scanBarcode();
    await vi.advanceTimersByTimeAsync(16);
    expect(reader.inFlight).toBe(1);
    // The first detection takes 100 ms. The loop asks for another frame only after an answer, so
    // 60 ms later there is still just one call.
    await vi.advanceTimersByTimeAsync(60);
    expect(reader.detectCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    // Falls within 1000 ms of the detection and is ignored, so the stock goes from 3 to 4 and not
    // to 5. The ignored call doesn't renew the timestamp, which is why the same code counts again
    // after the next 1000 ms.
    bcHandle('4001');
    expect(p.qty).toBe(4);
    expect(toastText()).toBe('📦 Milch +1 (jetzt 4)');
    expect(buzz.patterns).toEqual([[60]]);
    expect(sheetOpen()).toBe(false);
    expect(cam.streams[0].every((t) => t.stopped)).toBe(true);
    vi.advanceTimersByTime(1000);
    bcHandle('4001');
    expect(p.qty).toBe(5);
  });
});

describe('the barcode memory', () => {
  // On a plain object a bare lookup of "constructor" finds the inherited Object function, whose
  // own name "Object" would pass as a remembered product. The own-property check sends the code to
  // the service instead.
  it('"constructor" is no hit and goes to the lookup', () => {
    L.addPantry();
    bcHandle('constructor');
    expect(status()).toBe('🔍 Suche Produkt … (constructor)');
    expect(http.requests).toHaveLength(1);
  });

  it('"__proto__" is stored, found after a reload, with no request', async () => {
    replies[urlOf('__proto__')] = { status: 404, json: { status: 0 } };
    L.addPantry();
    bcHandle('__proto__');
    await vi.advanceTimersByTimeAsync(10);
    nameField().value = 'Hafermilch';
    await L.savePantry();
    // bcHandle() searches the pantry first. With the item gone, only the remembered name can
    // answer the second scan.
    L.delPantry(S.home.pantry[0].id);
    // A trip through JSON and normalize() plays the reload. JSON.parse makes "__proto__" an
    // ordinary own key, and normalize() has to carry it over as one.
    setS(normalize(JSON.parse(JSON.stringify(S))));
    http.requests.length = 0;
    L.addPantry();
    // Lets the same-code time run out; otherwise the second scan of this code would be ignored.
    vi.advanceTimersByTime(1000);
    bcHandle('__proto__');
    expect(status()).toBe('✓ Erkannt (gemerkt): Hafermilch');
    expect(nameField().value).toBe('Hafermilch');
    expect(http.requests).toEqual([]);
  });
});

describe('the camera', () => {
  // The opening flag is set before the first await, so the second tap returns at once. Cancelling
  // at 100 ms raises the token, and the stream that arrives at 500 ms finds itself outdated and is
  // stopped without being shown.
  it('a stream arriving after "Abbrechen" is stopped at once; a double tap opens one', async () => {
    setup({ camera: { delayMs: 500 } });
    L.addPantry();
    void L.scanBarcode();
    void L.scanBarcode();
    await vi.advanceTimersByTimeAsync(100);
    L.cancelScan();
    await vi.advanceTimersByTimeAsync(500);
    expect(cam.asked).toBe(1);
    expect(cam.streams[0].every((t) => t.stopped)).toBe(true);
    expect(document.getElementById('bcLive')?.hidden).toBe(true);
  });

  it('closing the sheet mid-scan ends every track and the loop', async () => {
    L.addPantry();
    void L.scanBarcode();
    await vi.advanceTimersByTimeAsync(50);
    // Proves that the scan was really running, since a loop that never began would pass the checks
    // below as well.
    expect(document.getElementById('bcLive')?.hidden).toBe(false);
    const calls = reader.detectCalls;
    closeSheet();
    await vi.advanceTimersByTimeAsync(200);
    expect(cam.streams[0].every((t) => t.stopped)).toBe(true);
    expect(reader.detectCalls).toBe(calls);
  });

  it('camera refused: the photo input opens instead', async () => {
    setup({ camera: { refuse: true } });
    L.addPantry();
    const clicked = vi.fn();
    // Attached after the sheet has opened, because the input exists only there. preventDefault()
    // keeps the click from going on to a file picker.
    document.getElementById('bcPhoto')?.addEventListener('click', (e) => {
      e.preventDefault();
      clicked();
    });
    await L.scanBarcode();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different points. Without a detector the scan ends before the camera is
  // asked, so there are no streams to check. With a failing reader the camera is already open and
  // must be stopped again.
  it.each([
    ['no detector', { available: false }, 'Scanner hier nicht verfügbar – bitte Name kurz eintippen.', 'Scanner hier nicht verfügbar.'],
    ['a reader that fails to load', { loadFails: true }, 'Scanner hier nicht verfügbar – bitte Name kurz eintippen.', 'Scanner hier nicht verfügbar.'],
  ])('%s: the toasts', async (_n, opts, live, still) => {
    setup(opts);
    L.addPantry();
    await L.scanBarcode();
    expect(toastText()).toBe(live);
    expect(cam.streams.every((s) => s.every((t) => t.stopped))).toBe(true);
    await L.scanBarcodePhoto(photo('a.jpg'));
    expect(toastText()).toBe(still);
  });

  it('English toast without a detector', async () => {
    LANG.value = 'en';
    setup({ available: false });
    await L.scanBarcode();
    expect(toastText()).toBe('Scanner not available here – please type the name.');
  });
});

describe('the photo path', () => {
  it.each([
    ['no code', { 'p.jpg': [] }, 'Kein Barcode erkannt – näher rangehen und scharf stellen, dann nochmal.'],
    ['an unreadable picture', { 'p.jpg': { fail: true } }, 'Foto konnte nicht gelesen werden – bitte nochmal.'],
    ['a code', { 'p.jpg': [{ rawValue: '4006381333931' }] }, '🔍 Suche Produkt … (4006381333931)'],
  ] as Array<[string, Record<string, ScriptedRead>, string]>)('%s', async (_n, files, text) => {
    setup({ files });
    L.addPantry();
    const input = photo('p.jpg');
    // Not awaited yet: the reading status and the emptied input are set before the first await and
    // can be checked right away.
    const done = L.scanBarcodePhoto(input);
    expect(status()).toBe('🔍 Lese Barcode aus dem Foto …');
    expect(input.value).toBe('');
    await done;
    // bcHandle() starts the lookup without waiting for it, so the row with a code ends on the
    // searching text.
    expect(status()).toBe(text);
    expect(S.home.pantry).toEqual([]);
  });

  // Both reads begin in the same opening of the sheet. The first, at 50 ms, raises the stock and
  // closes the sheet; the second, at 60 ms, sees a changed sheet number and stops before it
  // reaches bcHandle().
  it('two photos of the same code in flight count once', async () => {
    const p = milch();
    setup({ files: { 'a.jpg': { codes: [{ rawValue: '4001' }], delayMs: 50 }, 'b.jpg': { codes: [{ rawValue: '4001' }], delayMs: 60 } } });
    L.addPantry();
    const a = L.scanBarcodePhoto(photo('a.jpg'));
    const b = L.scanBarcodePhoto(photo('b.jpg'));
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([a, b]);
    expect(p.qty).toBe(4);
  });
});
