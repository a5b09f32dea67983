// Cards of other subsystems that the Today tab shows in its own places. The
// view draws the slots; the composition root fills them, so planning never
// imports another subsystem's views. An empty slot draws nothing.
import { nothing, type TemplateResult } from 'lit-html';
import type { MovementBite } from '../core/types';

export type Piece = TemplateResult | typeof nothing;

const none = (): Piece => nothing;

export const todaySlots = {
  /** The check-in's mood faces, its sleep-hours field and its sleep scale. */
  moodPicker: none,
  hoursField: (_id: string, _label: string, _placeholder: string): Piece => nothing,
  sleepScale: (_labelId: string): Piece => nothing,
  /** Cycle buttons and phase line of the check-in, while tracking is on. */
  cycleCheckin: none,
  /** One movement bite, open or done. */
  movementItem: (_bite: MovementBite): Piece => nothing,
  /** Recovery steps on a sick day. */
  recoveryCard: none,
  /** The shift's or school's "ready?" banner. */
  readyBanner: none,
  /** Help with calling in sick. */
  sickCallCard: none,
  /** The user's own reminders. */
  reminders: none,
  /** Offers of reminders on a sick day. */
  suggestion: none,
};

export type TodaySlots = typeof todaySlots;
