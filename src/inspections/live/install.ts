import { services } from '../../platform';
import { kRenderers } from '../form/parts';
import { handleRTActions } from '../form/simple-parts';
import { onClick } from '../lower';
import { leaveInspectionPage, setupPropertiesTagUI } from '../opening';
import { inspectionState as state } from '../state';
import {
  addInspector,
  buildInspectorsList,
  handleRTAddInspector,
  handleRTRemoveInspector,
} from './inspectors';
import { endInspection, reloadAfterReconnect, setupLiveLink } from './link';
import { registerLiveKind } from './routing';
import { reject, showRejectUI, submitInspection } from './submit';

/** Kinds that a part's renderer applies, by the part type it belongs to. */
const kRendererKinds: Record<string, string> = {
  question: 'questions',
  textarea: 'textarea',
  signature: 'signature',
  '5S': '5S',
  amounts: 'amounts',
  field: 'fields',
  checkboxes: 'checkboxes',
};

/** The project and tag of the open inspection, changed on some phone. */
export function handleRTProperties(data: Record<string, unknown>): void {
  setupPropertiesTagUI(String(data.location ?? ''), data.tagid, data.tag);
  state.locationTagId = (data.tagid as number | string | undefined) ?? null;
  state.inspectionLocationid = (data.locationid as number | string | undefined) ?? 0;
}

/** Joins live co-inspection to inspections: the channel, its kinds, the inspectors and the ending pages. */
export function installLiveInspections(): void {
  state.setupLiveLink = setupLiveLink;
  state.buildInspectorsList = buildInspectorsList;
  state.showRejectUI = showRejectUI;
  state.submitInspection = submitInspection;

  for (const [kind, type] of Object.entries(kRendererKinds)) {
    registerLiveKind(kind, ({ data }) => kRenderers.get(type)?.handleRTUpdate?.(data));
  }
  registerLiveKind('actions', ({ data }) => handleRTActions(data));
  registerLiveKind('inspector/add', ({ data }) => handleRTAddInspector(data));
  registerLiveKind('inspector/remove', ({ data }) => handleRTRemoveInspector(data, endInspection));
  registerLiveKind('properties', ({ data }) => handleRTProperties(data));
  for (const kind of ['closed', 'rejected', 'deleted']) registerLiveKind(kind, endInspection);

  onClick('inspectors-add', addInspector);
  const form = document.getElementById('reject-inspection-form');
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    if (form instanceof HTMLFormElement) reject(form);
  });
  // The pages opened from the inspection keep its channel; giving way to the list or home leaves it.
  for (const page of ['inspectors', 'reject-inspection']) {
    services.pages.on('hide', page, (change) => leaveInspectionPage(change.to));
  }
  services.live.onReconnect(reloadAfterReconnect);
}
