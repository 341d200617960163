/**
 * Part ids: "KVQ", the run number, then a counter, with no separator. The run number is drawn once per
 * run of the app and the counter is shared by every part and document of the run, so that ids given by
 * the app never repeat within a run.
 */
const kFirstCounter = 1505;

export const partIds = {
  run: Math.floor(Math.random() * 1_000_000),
  counter: kFirstCounter,
};

/** Hands out the next part id. */
export function newPartId(): string {
  const id = 'KVQ' + String(partIds.run) + String(partIds.counter);
  partIds.counter += 1;
  return id;
}
