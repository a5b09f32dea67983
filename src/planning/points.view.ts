// Progress card and progress sheet.
import { html, type TemplateResult } from 'lit-html';
import { plural, TT } from '../core/i18n';
import { S } from '../core/store';
import { L } from '../core/actions';
import { BADGES, badgeName, levelInfo, type LevelInfo } from './points';
import './tasks.css';

/**
 * In units of the 64-wide viewBox: with half of the 7-wide stroke the ring reaches 29.5 from the
 * centre at 32, so it stays inside the box.
 */
const RING_R = 26;
/**
 * The circumference, about 163.36, is the dash length of a full ring.
 */
const RING_C = 2 * Math.PI * RING_R;

/** A ring filled to the level's progress, the level number inside. */
export function levelRing(li: LevelInfo, big = false): TemplateResult {
  // At 31 % the dash is about 50.64 long. The gap after it is a whole circumference, so no second
  // dash shows, and the quarter turn back makes the ring fill from the top instead of from the
  // right.
  const filled = (RING_C * li.pct) / 100;
  // Hidden from screen readers because both callers print the level as text beside it. The class
  // `d1` to `d4` follows the number of digits, up to level 1000; a higher `MAX_LEVEL` could need
  // another one.
  return html`<span class="pt-ring ${big ? 'big' : ''}" aria-hidden="true">
    <svg viewBox="0 0 64 64" width="100%" height="100%">
      <circle class="pt-ring-bg" cx="32" cy="32" r=${RING_R} fill="none" stroke-width="7"></circle>
        <circle class="pt-ring-fg" cx="32" cy="32" r=${RING_R} fill="none" stroke-width="7" stroke-linecap="round"
          stroke-dasharray=${`${filled.toFixed(2)} ${RING_C.toFixed(2)}`} transform="rotate(-90 32 32)"></circle>
    </svg>
    <span class="pt-ring-n d${String(li.level).length}">${li.level}</span>
  </span>`;
}

/**
 * `.value` sets the element's property, not its attribute. The label is the bar's only accessible
 * name.
 */
const bar = (pct: number, label: string): TemplateResult =>
  html`<progress class="pt-bar" max="100" .value=${Math.max(0, Math.min(100, pct))} aria-label=${label}></progress>`;

/**
 * 50 points are level 2, which runs from 32 to 91, so this reads "18 / 59 XP". At the top level
 * there is no next one to count towards, hence the fixed text.
 */
const progressOf = (li: LevelInfo): string => (li.max ? 'MAX 🏅' : `${li.into} / ${li.span} XP`);

/** The progress card of the Today view; a tap opens the progress sheet. */
export function progressCard(): TemplateResult {
  const g = S.gam;
  // The level is worked out from the points on each draw and not read from the state, so the two
  // cannot drift apart.
  const li = levelInfo(g.xp);
  const streak = Number(g.streak) || 0;
  const badges = Array.isArray(g.badges) ? g.badges.length : 0;
  // The click goes through `L` because points.actions.ts imports this file; importing the action
  // here would close a circle.
  return html`<button type="button" class="card pt-card" @click=${() => L.openProgress()}>
    <span class="pt-head">
      ${levelRing(li)}
      <span class="pt-main">
        <span class="pt-line"><strong>Level ${li.level}</strong><span class="pt-right">${progressOf(li)}</span></span>
        ${bar(li.pct, TT('Fortschritt im Level', 'Progress in this level'))}
        <span class="pt-sub">
          <span>🔥 ${streak} ${plural(streak, ['Tag', 'Tage'], ['day', 'days'])} ${TT('Serie', 'streak')}</span>
          <span>🏅 ${badges} ${plural(badges, ['Abzeichen', 'Abzeichen'], ['badge', 'badges'])}</span>
        </span>
      </span>
    </span>
  </button>`;
}

/** The progress sheet: level, streak, today's countable slots, every badge, the donation goal. */
export function progressSheet(): TemplateResult {
  // Expects `dayScore` and `weekScore` to exist and be current: `openProgress` calls
  // `ensurePeriods` before building the sheet. Without that, counts of an earlier day or week
  // would show as today's.
  const g = S.gam;
  const li = levelInfo(g.xp);
  // Without a badge list the set is empty, and each badge shows as not yet earned.
  const earned = new Set(Array.isArray(g.badges) ? g.badges : []);
  const streak = Number(g.streak) || 0;
  // The goal is level 100, so the level is itself the percentage: level 40 gives 40 % with 60
  // levels to go, level 250 stays at 100 %.
  const goalPct = Math.min(100, Math.round(li.level));
  // The "/2" in the countable line is written out and has to match `CAP` in points.ts; change them
  // together.
  return html`<div class="pt-sheet">
    <h2>${TT('Dein Fortschritt', 'Your progress')}</h2>
    <div class="pt-head pt-sheet-head">
      ${levelRing(li, true)}
      <div class="pt-main">
        <div class="pt-line"><strong>Level ${li.level} · ${g.xp} XP</strong><span class="pt-right">${progressOf(li)}</span></div>
        ${bar(li.pct, TT('Fortschritt im Level', 'Progress in this level'))}
      </div>
    </div>
    <p class="tk-banner info">
      🔥 ${streak} ${plural(streak, ['Tag Serie', 'Tage Serie'], ['day streak', 'days streak'])} · 🌱 ${g.totalDone}
      ${plural(g.totalDone, ['Ding insgesamt geschafft', 'Dinge insgesamt geschafft'], ['thing done in total', 'things done in total'])}
    </p>
    <p class="hint pt-count">
      ${TT('Heute zählbar: leichte', 'Countable today: light')} ${g.dayScore.light}/2 · ${TT('normale', 'normal')}
      ${g.dayScore.normal}/2 · ${TT('diese Woche fordernd', 'this week demanding')} ${g.weekScore.hard}/2
    </p>
    <h3>${TT('Abzeichen', 'Badges')}</h3>
    <ul class="pt-badges">
      ${BADGES.map(
        (b) => html`<li class="pt-badge ${earned.has(b.id) ? 'on' : ''}">
          <span class="pt-badge-e" aria-hidden="true">${b.e}</span>
          <span class="pt-badge-n">${badgeName(b)}</span>
          <span class="sr-only">${earned.has(b.id) ? TT('erreicht', 'earned') : TT('noch nicht erreicht', 'not yet earned')}</span>
        </li>`,
      )}
    </ul>
    <p class="hint">
      ${TT(
        'Abzeichen sind kleine Mutmacher – kein Wettbewerb. An schweren Tagen reicht ein Genesungs-Schritt für die Serie.',
        'Badges are small encouragers – not a competition. On hard days one recovery step keeps the streak.',
      )}
    </p>
    <h3>💜 ${TT('Spenden-Ziel', 'Donation goal')}</h3>
    <div class="card pt-goal">
      <strong
        >${li.level >= 100
          ? TT('🎉 Level 100 erreicht!', '🎉 Level 100 reached!')
          : TT(`Noch ${100 - li.level} Level bis zum Spenden-Ziel`, `${100 - li.level} levels to the donation goal`)}</strong
      >
      ${bar(goalPct, TT('Weg zum Spenden-Ziel', 'Way to the donation goal'))}
      <p class="hint">
        ${TT(
          'Wenn Veyla wächst, soll ein Teil an einen guten Zweck gehen – einen, den die Community mitbestimmt. Mehr dazu, sobald es so weit ist. 🌱',
          'As Veyla grows, part should go to a good cause – one the community helps decide. More on that when the time comes. 🌱',
        )}
      </p>
    </div>
  </div>`;
}
