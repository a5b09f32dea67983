// Tests of what a Body section does start with every section unfolded.
import { S } from '../core/store';
import { BODY_SECTIONS } from './fold';

export function unfoldBody(): void {
  S.ui.bodyFold = Object.fromEntries(BODY_SECTIONS.map((id) => [id, false]));
}
