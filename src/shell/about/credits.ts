import { Company } from '../../app/company';
import { kCreditsFooter } from '../../app/build-settings';
import { byId } from '../dom';

/** What the animation draws with: the part of a canvas's 2D context it uses. */
export type CreditsContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'fillRect' | 'fillText' | 'drawImage'
>;

const kFrameMs = 53;
const kEntryMs = 3000;
const kLetter = 14;
const kLogoSource = 'app/logos/logo_app.png';

/** One falling column of letters. */
interface Column {
  row: number;
  letter: number;
  colour: number;
  text: string[];
}

/** One rain column for every 14 px of width, and one more for a width that is no multiple of 14. */
export function columnCount(width: number): number {
  return Math.ceil(width / kLetter);
}

/** The text baselines for a canvas height, moved down by the logo once it has loaded. */
export function baselines(height: number, logoHeight = 0) {
  const unit = height / 20;
  return {
    first: 2 * unit + 10 + logoHeight,
    second: 3 * unit + 10 + logoHeight,
    person: 6 * unit + 10 + logoHeight,
    company: 7 * unit + 10 + logoHeight,
    footer: height - 2 * unit,
  };
}

const randomInt = (below: number) => Math.floor(Math.random() * below);

const state = {
  /** The running animation timer, or null. */
  aboutTimer: null as ReturnType<typeof setInterval> | null,
};

function showContent(shown: boolean): void {
  byId('about-content')?.classList.toggle('hidden', !shown);
  byId('about-canvas')?.classList.toggle('hidden', shown);
}

/** The customer's own About behaviour, when it has one. */
function startCompanyAbout(): void {
  Company.startAbout?.();
}

/** Shows the canvas and starts the animation. */
function start(): void {
  Company.stopAbout?.();
  const canvas = byId('about-canvas', HTMLCanvasElement);
  const context = canvas?.getContext('2d') as CreditsContext | null | undefined;
  if (!canvas || !context) return;
  showContent(false);
  canvas.width = window.innerWidth;
  canvas.height = window.innerHeight;
  const { width, height } = canvas;
  const middle = width / 2;
  let lines = baselines(height);

  let logo: HTMLImageElement | null = null;
  let logoLeft = 0;
  const image = new Image();
  image.addEventListener('load', () => {
    logo = image;
    logoLeft = (window.innerWidth - image.width) / 2;
    lines = baselines(height, image.height);
  });
  image.src = kLogoSource;

  const rain = Company.credits.rain_text.map((text) => [...text]);
  const entries = Company.credits.text;
  const columns: Column[] = Array.from({ length: columnCount(width) }, () => ({
    row: 1,
    letter: randomInt(rain[0]?.length ?? 1),
    colour: 0,
    text: rain[0] ?? [],
  }));

  context.fillStyle = Company.primaryColor;
  context.fillRect(0, 0, width, height);
  let entry = 0;
  let changed = Date.now();

  const frame = () => {
    context.fillStyle = 'rgba(0, 0, 0, 0.04)';
    context.fillRect(0, 0, width, height);
    context.font = `${kLetter}px Arial`;
    context.textAlign = 'left';
    columns.forEach((column, index) => {
      column.letter++;
      if (column.letter >= column.text.length) {
        column.letter = 0;
        column.colour = randomInt(50);
        column.text = rain[randomInt(rain.length)] ?? [];
      }
      context.fillStyle = column.colour === 1 ? '#FF0' : column.colour === 2 ? '#FFF' : '#0F0';
      const y = kLetter * column.row;
      context.fillText(column.text[column.letter] ?? '', kLetter * index, y);
      if (y > height && Math.random() > 0.975) column.row = 0;
      column.row++;
    });
    if (Date.now() - changed > kEntryMs) {
      entry = (entry + 1) % Math.max(entries.length, 1);
      changed = Date.now();
    }
    context.fillStyle = '#FFF';
    if (logo) context.drawImage(logo, logoLeft, 20);
    context.textAlign = 'center';
    context.font = '20px Arial';
    context.fillText('Deze app is tot', middle, lines.first);
    context.fillText('stand gekomen dankzij', middle, lines.second);
    const shown = entries[entry];
    if (shown) {
      context.fillText(shown.company, middle, lines.company);
      context.font = '24px Arial';
      context.fillText(shown.who, middle, lines.person);
    }
    context.font = '12px Arial';
    context.fillText(kCreditsFooter[0], middle, lines.footer);
    context.fillText(kCreditsFooter[1], middle, lines.footer + 14);
  };
  // A start while the credits run replaces their timer rather than leave one that nothing stops.
  if (state.aboutTimer !== null) clearInterval(state.aboutTimer);
  state.aboutTimer = setInterval(frame, kFrameMs);
}

/** Stops the animation and shows the page content again. */
function stop(): void {
  Company.stopAbout?.();
  if (state.aboutTimer !== null) clearInterval(state.aboutTimer);
  state.aboutTimer = null;
  showContent(true);
}

/** `Credits`: the About page's animated credits. */
export const Credits = Object.assign(state, { start, stop, startCompanyAbout });
