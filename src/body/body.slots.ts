// Cards of the schedule part that the Body tab shows in its shift and school
// sections. The composition root fills them; an empty slot draws nothing.
import { nothing, type TemplateResult } from 'lit-html';

type Piece = TemplateResult | typeof nothing;
const none = (): Piece => nothing;

export const bodySlots = {
  shiftCard: none,
  packCard: none,
  schoolCard: none,
};
