/*
 * Drives the elements of the work-alone page: it switches the panels, paints the countdown ring,
 * fills the fields and turns them into a checked request form. Elements are looked up by id at
 * each call, and a missing one is skipped when writing. Most state lives in the page itself:
 * `setCurrentPosition` keeps the position on the address field, `card` reads it from there and
 * `emptyForm` removes it. Only the flash counter and the once-per-run flag are held in the
 * controller.
 */
import type { Dayjs } from 'dayjs';
import { App } from '../shell/app';
import { byId, isRecord } from '../shell/dom';
import { T } from '../shell/i18n';
import { countdownFace, kTwelveOClock, type CountdownFace } from './geometry';
import type { CallingCardForm, WorkAloneScreen } from './types';

const kPanels = ['wa_start_panel', 'wa_stop_panel', 'wa_armed_panel', 'wa_alarm_panel'] as const;
/**
 * Derived from the list, so a misspelt panel id given to `showOnly` does not compile.
 */
type Panel = (typeof kPanels)[number];
const kCallRows = 6;
const kRingSize = 250;

/**
 * A select element gives null here, which is why the duration list is fetched with `byId` and its
 * own class.
 */
function field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  const element = byId(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
}

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

function setValue(id: string, text: string): void {
  const input = field(id);
  if (input) input.value = text;
}

/**
 * Sets every panel both ways, so callers need not know which one was showing.
 */
function showOnly(...visible: Panel[]): void {
  for (const panel of kPanels) byId(panel)?.classList.toggle('hidden', !visible.includes(panel));
}

/** Marks the element as failing the check and gives it the focus. */
function fails(element: HTMLElement | null, focus: HTMLElement | null = element): null {
  // Mark and focus can differ: for the duration the box around the list is marked while the list
  // itself gets the focus.
  element?.classList.add('required');
  focus?.focus();
  return null;
}

function passes(element: HTMLElement | null): void {
  element?.classList.remove('required');
}

/** The ring of the running panel: white, a light-blue track, the elapsed share in blue, the time. */
export function drawRing(canvas: HTMLCanvasElement, face: CountdownFace): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const centre = kRingSize / 2;
  context.fillStyle = face.ring.background;
  // The opaque fill also wipes the previous tick, so no separate clearing is needed.
  context.fillRect(0, 0, kRingSize, kRingSize);
  // A 50 wide stroke at radius 80 covers radii 55 to 105, which leaves a gap of 3 around the
  // centre disc of radius 52.
  context.lineWidth = 50;
  context.strokeStyle = face.ring.track;
  context.beginPath();
  context.arc(centre, centre, 80, 0, 2 * Math.PI);
  context.stroke();
  if (face.sweep > 0) {
    context.strokeStyle = face.ring.arc;
    context.beginPath();
    // Drawn over the track. With a quarter elapsed it runs from -π/2 to 0, which is from 12 to 3
    // o'clock.
    context.arc(centre, centre, 80, kTwelveOClock, kTwelveOClock + face.sweep);
    context.stroke();
  }
  // The disc must come before the text, which it would otherwise cover.
  if (face.ring.centre) {
    context.fillStyle = face.ring.centre;
    context.beginPath();
    context.arc(centre, centre, 52, 0, 2 * Math.PI);
    context.fill();
  }
  context.font = 'bold 14pt Arial';
  context.textAlign = 'center';
  context.fillStyle = face.ring.text;
  // The y is that of the text's baseline, so it lies a little below the centre at 125.
  context.fillText(face.text, centre, 132);
}

/** The screen controller of the work-alone page: its four panels, the form check and the ring. */
export const WorkAloneUI = {
  /** The ring's flash counter. */
  flash: 0,
  /** The durations are loaded once per run. */
  _workalone_initiated: false,

  init(): void {
    if (WorkAloneUI._workalone_initiated) return;
    // Set before the request, so a second call while it is under way sends nothing; a failed reply
    // is not tried again in this run either.
    WorkAloneUI._workalone_initiated = true;
    App.api('company/settings', { tags: 'WORKALONE_TIMES' }, (reply) => {
      if (!App.apiResultOK(reply)) return;
      const times = isRecord(reply.data) ? reply.data.WORKALONE_TIMES : null;
      // Leaving before the list is cleared keeps the options it already has.
      if (typeof times !== 'string' || times === '') return;
      const list = byId('workalone-duration', HTMLSelectElement);
      if (!list) return;
      list.replaceChildren();
      for (const item of times.split(',')) {
        const minutes = item.trim();
        // Only whole minutes make a duration the server can take.
        if (!/^[0-9]+$/.test(minutes) || Number(minutes) === 0) continue;
        const option = document.createElement('option');
        // The value is in seconds and the label in minutes: "15" gives the value "900".
        option.value = String(60 * Number(minutes));
        option.textContent = minutes + ' ' + T('Minutes');
        list.append(option);
      }
      list.selectedIndex = 0;
    });
  },

  reset(): void {
    showOnly('wa_start_panel');
  },

  start(): void {
    showOnly('wa_stop_panel');
  },

  arm(): void {
    showOnly('wa_armed_panel');
  },

  arm_time_update(_fireTime: Dayjs, secondsLeft: number): void {
    // Shares its element with `arm_refused`, so the next countdown step replaces a refusal.
    setText('wa_armed_elapsed', T('Activating alarm') + ' (' + secondsLeft + ')');
  },

  arm_refused(text: string): void {
    setText('wa_armed_elapsed', text);
  },

  update_remaining_time(seconds: number, fraction: number, warn: boolean): void {
    // Counted before drawing: from 0, the first warning tick gives 1 and no flash, the second
    // gives 2 and flashes.
    if (warn) WorkAloneUI.flash++;
    const canvas = byId('timer_canvas', HTMLCanvasElement);
    if (canvas) drawRing(canvas, countdownFace(seconds, fraction, warn, WorkAloneUI.flash));
  },

  alarm(): void {
    // The rows go back to dashes before the panel shows, so calls of an earlier alarm are not
    // seen.
    for (let row = 1; row <= kCallRows; row++) {
      setText('wa_alarm_number_label_' + row, '-');
      setText('wa_alarm_number_value_' + row, '-');
    }
    showOnly('wa_alarm_panel');
  },

  update_alarm_time(seconds: number): void {
    setText('wa_alarm_elapsed', T('Alarm activated') + ' (' + seconds + ')');
  },

  update_alarm_status(text: string): void {
    setText('wa_action_status', text);
  },

  update_alarm_call(row: number, number: string, status: string): void {
    // The text "null" leaves the row untouched, so it keeps its dash or its last status.
    if (status === 'null') return;
    setText('wa_alarm_number_label_' + row, number);
    setText('wa_alarm_number_value_' + row, status);
  },

  setOriginator(text: string): void {
    // The fallback matters at run time: an input given undefined would show that word.
    setValue('workalone-originator', text ?? '');
  },

  setNumbers(list: string[]): void {
    // All three fields are written, so a shorter list empties the rest.
    for (let i = 0; i < 3; i++) setValue('workalone-phone' + (i + 1), list[i] ?? '');
  },

  setCurrentPosition(latitude: number | string, longitude: number | string): void {
    const address = field('workalone-address');
    if (address) {
      address.dataset.latitude = String(latitude);
      address.dataset.longitude = String(longitude);
    }
    setText('workalone-gps', 'GPS: ' + latitude + ', ' + longitude);
  },

  setAddress(text: string): void {
    setValue('workalone-address', text);
  },

  // Checks the fields in turn and stops at the first failure, which is marked, focused and
  // answered with null. A field that passes loses the mark of an earlier try.
  card(): CallingCardForm | null {
    const list = byId('workalone-duration', HTMLSelectElement);
    const duration = parseInt(list?.value ?? '', 10);
    const listBox = list?.parentElement ?? null;
    // Written as a negation so that NaN, from a missing list or an empty value, fails as well;
    // `duration < 1` would let it through.
    if (!(duration >= 1)) return fails(listBox, list);
    passes(listBox);

    const originator = field('workalone-originator');
    const own = originator?.value.trim() ?? '';
    // Only the length is checked, so the number must already be in its full form, such as
    // 31612345678.
    if (own.length !== 11) return fails(originator);
    passes(originator);

    const numbers: string[] = [];
    for (let i = 1; i <= 3; i++) {
      const input = field('workalone-phone' + i);
      const number = input?.value.trim() ?? '';
      // Empty fields are skipped, so numbers in the first and third field are joined without a
      // gap.
      if (number === '') continue;
      if (number.length < 10 || number.length > 12) return fails(input);
      passes(input);
      numbers.push(number);
    }
    if (numbers.length === 0) return fails(field('workalone-phone1'));
    // The loop skips an empty first field, so a mark left there by a try without numbers is
    // removed here once another field has one.
    passes(field('workalone-phone1'));

    const address = field('workalone-address');
    const where = address?.value.trim() ?? '';
    if (where.length < 4) return fails(address);
    passes(address);

    const form: CallingCardForm = {
      originator: own,
      numbers: numbers.join(','),
      duration_seconds: duration,
      location_description: field('workalone-description')?.value.trim() ?? '',
      address: where,
    };
    // Tested against undefined, not for emptiness: empty texts are sent along, and only a position
    // that was not set is left out.
    if (address?.dataset.latitude !== undefined) form.latitude = address.dataset.latitude;
    if (address?.dataset.longitude !== undefined) form.longitude = address.dataset.longitude;
    return form;
  },
} satisfies WorkAloneScreen & Record<string, unknown>;

/** Empties the start form (a sign-out): no numbers, address or position of the last user stay. */
export function emptyForm(): void {
  for (const id of [
    'workalone-originator',
    'workalone-phone1',
    'workalone-phone2',
    'workalone-phone3',
    'workalone-address',
    'workalone-description',
  ])
    setValue(id, '');
  const address = field('workalone-address');
  if (address) {
    // Deleted rather than emptied, so that `card` leaves the position out of the next form.
    delete address.dataset.latitude;
    delete address.dataset.longitude;
  }
  setText('workalone-gps', '');
  document
    .querySelectorAll('#workalone .required')
    .forEach((element) => element.classList.remove('required'));
}
