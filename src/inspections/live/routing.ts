/** One update on an inspection's live channel: the inspection, the kind of change and its value. */
export interface LiveInspectionUpdate {
  id: number | string;
  update: string;
  data: Record<string, unknown>;
}

export type LiveKindHandler = (update: LiveInspectionUpdate) => void;

const kinds = new Map<string, LiveKindHandler>();

/**
 * Lets a kind of live update reach its handler. The update handler of the open inspection routes
 * by this table; a kind that nobody registered is ignored. A second handler for a kind throws.
 */
export function registerLiveKind(kind: string, handler: LiveKindHandler): void {
  if (kinds.has(kind)) throw new Error('Live update kind registered twice: ' + kind);
  kinds.set(kind, handler);
}

/** The handler registered for a kind, if any. */
export function liveKindHandler(kind: unknown): LiveKindHandler | undefined {
  return typeof kind === 'string' ? kinds.get(kind) : undefined;
}
