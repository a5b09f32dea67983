// The photo field's action: a picked picture is shrunk into the pending slot
// and shown in the sheet's preview.
import { pickPhoto } from './photo';

export const photoActions = {
  previewPhoto: (input: HTMLInputElement | null, previewId: string): Promise<string | null> | undefined => {
    const file = input?.files?.[0];
    if (!input || !file) return undefined;
    // Picking the same picture again must be noticed as a new pick.
    input.value = '';
    return pickPhoto(file, (photo) => {
      const img = document.getElementById(previewId) as HTMLImageElement | null;
      if (!img) return;
      img.src = photo;
      img.hidden = false;
    });
  },
};

type PhotoActions = typeof photoActions;
declare module './actions' {
  interface Actions extends PhotoActions {}
}
