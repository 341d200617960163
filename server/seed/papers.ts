import { blockJpeg } from './block-jpeg';
import { kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import { kForeignCompanyId } from './locations';
import type { PaperTexts } from './paper-texts';
import { tinyPdf } from './tiny-pdf';

export interface PaperTypeSeed {
  id: number;
  companyid: number;
  /** The type's key, an upper-case word (the home tiles open some types by it). */
  type: string;
  title: string;
}

export interface PaperSeed {
  documentid: number;
  typeid: number;
  category: string;
  title: string;
  /** "pdf", or "html" for a library document. */
  kind: string;
  /** The library document as stored (for a non-PDF paper). */
  data: unknown;
  /** Whether workers register that they studied the paper. */
  registrations: boolean;
  /** The questionnaire of the registration, or null when there is none. */
  questions: Record<string, unknown> | null;
}

export interface PaperRegistration {
  userid: number;
  documentid: number;
  score: number;
  /** Server time of the registration. */
  at: string;
}

export interface PaperState {
  types: PaperTypeSeed[];
  papers: PaperSeed[];
  registrations: PaperRegistration[];
  /** documentid -> the PDF of a PDF paper. */
  pdfs: Map<number, Uint8Array>;
  /** The thumbnail every PDF paper shows. */
  thumbnail: Uint8Array;
}

export const kLearningTypeId = 801;
export const kForeignPaperTypeId = 890;
/** A library paper with a questionnaire of three questions. */
export const kLadderPaperId = 8101;
/** A library paper registered without questions. */
export const kScaffoldPaperId = 8102;
/** A PDF paper without registration. */
export const kPressPaperId = 8103;
/** A PDF paper that the worker has registered already. */
export const kHarnessPaperId = 8104;
export const kThinnerPaperId = 8105;
export const kForeignPaperId = 8190;

function libraryDocument(...paragraphs: string[]): unknown {
  return { version: 1, blocks: paragraphs.map((text) => ({ kind: 'paragraph', text })) };
}

export function seedPapers(texts: PaperTexts): PaperState {
  const { types, categories, papers, ladder, scaffold, harness } = texts;
  const paper = (fields: Omit<PaperSeed, 'data' | 'questions'> & Partial<PaperSeed>): PaperSeed => ({
    data: null,
    questions: null,
    ...fields,
  });
  const seeded = [
    paper({
      documentid: kLadderPaperId,
      typeid: kLearningTypeId,
      category: categories.falls,
      title: papers.ladder,
      kind: 'html',
      data: libraryDocument(ladder.paragraph, ladder.lesson),
      registrations: true,
      questions: {
        class: 'KVQDocument',
        version: 2,
        parts: [
          { id: 'ladder-fixed', class: 'KVQPartSwitch', question: ladder.question, answer: 'yes' },
          {
            id: 'ladder-points',
            class: 'KVQPartMultipleChoice',
            question: ladder.choiceQuestion,
            answers: [ladder.choiceOne, ladder.choiceTwo, ladder.choiceThree],
            answer: 2,
          },
          { id: 'ladder-other', class: 'KVQPartText', question: ladder.textQuestion },
        ],
      },
    }),
    paper({
      documentid: kScaffoldPaperId,
      typeid: kLearningTypeId,
      category: categories.falls,
      title: papers.scaffold,
      kind: 'html',
      data: libraryDocument(scaffold.paragraph),
      registrations: true,
    }),
    paper({
      documentid: kPressPaperId,
      typeid: kLearningTypeId,
      category: categories.machines,
      title: papers.press,
      kind: 'pdf',
      registrations: false,
    }),
    paper({
      documentid: kHarnessPaperId,
      typeid: kLearningTypeId + 1,
      category: categories.height,
      title: papers.harness,
      kind: 'pdf',
      registrations: true,
      questions: {
        class: 'KVQDocument',
        version: 2,
        parts: [{ id: 'harness-check', class: 'KVQPartSwitch', question: harness.question, answer: 'yes' }],
      },
    }),
    paper({
      documentid: kThinnerPaperId,
      typeid: kLearningTypeId + 2,
      category: categories.solvents,
      title: papers.thinner,
      kind: 'pdf',
      registrations: false,
    }),
    paper({
      documentid: kForeignPaperId,
      typeid: kForeignPaperTypeId,
      category: categories.foreign,
      title: papers.foreign,
      kind: 'html',
      data: libraryDocument(papers.foreign),
      registrations: true,
    }),
  ];
  return {
    types: [
      { id: kLearningTypeId, companyid: kDemoCompanyId, type: 'LERENVAN', title: types.learning },
      { id: kLearningTypeId + 1, companyid: kDemoCompanyId, type: 'TOOLBOXEN', title: types.toolboxes },
      { id: kLearningTypeId + 2, companyid: kDemoCompanyId, type: 'STOFFEN', title: types.substances },
      { id: kForeignPaperTypeId, companyid: kForeignCompanyId, type: 'ANDERS', title: types.foreign },
    ],
    papers: seeded,
    registrations: [
      { userid: kWorkerId, documentid: kHarnessPaperId, score: 100, at: '2026-11-20 09:30:00' },
    ],
    pdfs: new Map(
      seeded.filter((entry) => entry.kind === 'pdf').map((entry) => [entry.documentid, tinyPdf(entry.title)]),
    ),
    thumbnail: blockJpeg(25, 32, (x, y) =>
      y < 4 ? [200, 40, 40] : (x + y) % 5 === 0 ? [90, 90, 90] : [245, 245, 245],
    ),
  };
}
