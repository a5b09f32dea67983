// Tests read a record's photo as its data text, wherever it is kept.
import { photoStore } from '../platform/photos';
import { isPhotoRef, refId } from './photo-ref';

export async function photoData(photo: unknown): Promise<unknown> {
  return isPhotoRef(photo) ? photoStore().get(refId(photo)) : photo;
}
