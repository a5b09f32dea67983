// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { browserChooser, type PickedFile } from './file-chooser';

it('is one hidden file input with the accept list; a choice hands over the files, clear forgets it', async () => {
  const picked: PickedFile[][] = [];
  // The input is added to the page as soon as the chooser is made, so the query below finds it
  // before open() is called.
  const chooser = browserChooser('.pemo,.veyla,.json,application/json,application/octet-stream', (f) => void picked.push(f));
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  const input = inputs[0];
  expect(input.accept).toBe('.pemo,.veyla,.json,application/json,application/octet-stream');
  expect(input.hidden).toBe(true);

  const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
  chooser.open();
  expect(click).toHaveBeenCalledTimes(1);

  const file = new File(['{"profile":{}}'], 'alt.json', { type: 'application/json' });
  // An own property shadows the input's built-in files list, which a plain array cannot be
  // assigned to; configurable lets the test redefine it as null further down.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
  expect(picked).toHaveLength(1);
  expect(picked[0][0].name).toBe('alt.json');
  expect(await picked[0][0].text()).toBe('{"profile":{}}');

  // With no file list at all, onPick still runs and gets an empty array, so callers never have to
  // handle null.
  Object.defineProperty(input, 'files', { value: null, configurable: true });
  input.dispatchEvent(new Event('change'));
  expect(picked[1]).toEqual([]);
  chooser.clear();
  expect(input.value).toBe('');
});
