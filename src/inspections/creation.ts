import { services } from '../platform';
import { text } from './form/core';
import { buildInspectionList } from './list';
import { App, byId, Settings, T } from './lower';
import { openInspection } from './opening';
import { clearInspectionLocation, setLocationForNewInspection } from './pending';
import { settingInt } from './settings';
import { inspectionState as state } from './state';
import type { InspectionFormItem } from './types';

/** Starting a new inspection: the forms list, the project and tag rules, and creating it. */

/** A tapped form: the project and tag rules first, then back one page and create it. */
function formChosen(inspectionformid: number | string, taskid: number | string | undefined): void {
  const pending = state.inspectionLocationid;
  if (settingInt('INSPECTION_REQUIRE_PROJECT') !== 0 && (!pending || pending === '0')) {
    App.alert(T('__TERMINOLOGY_PROJECT_SELECT__'));
    return;
  }
  if (state.requireTag && (state.locationTagId === null || state.locationTagId === '')) {
    App.alert(Settings.selectTagRequiredAlert);
    return;
  }
  App.pop();
  createInspection(inspectionformid, taskid);
}

function formRow(form: InspectionFormItem, taskid: number | string | undefined): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'inspection-form-row';
  const title = document.createElement('span');
  title.className = 'inspection-form-title';
  title.textContent = text(form.title);
  const language = document.createElement('span');
  language.className = 'count inspection-form-language';
  language.textContent = text(form.languageid);
  link.append(title, language);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    formChosen(form.inspectionformid, taskid);
  });
  row.append(link);
  return row;
}

/**
 * A new inspection. With a form it is created at once on the given project (the task road, where no
 * project or tag rule applies); without one the forms list opens.
 */
export function addInspection(
  inspectionformid?: number | string | null,
  locationid?: number | string | null,
  taskid?: number | string | null,
): void {
  clearInspectionLocation();
  const task = taskid === null || taskid === undefined || taskid === '' ? undefined : taskid;
  if (inspectionformid !== undefined && inspectionformid !== null && inspectionformid !== '') {
    if (locationid !== undefined && locationid !== null && locationid !== '') {
      setLocationForNewInspection(locationid, '');
    }
    createInspection(inspectionformid, task);
    return;
  }
  App.api<InspectionFormItem[]>('inspections/forms/list', null, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const list = byId('new-inspection-forms');
    if (!list) return;
    const forms = Array.isArray(reply.data)
      ? reply.data.filter((form) => !!form && typeof form === 'object')
      : [];
    list.replaceChildren(...forms.map((form) => formRow(form, task)));
    services.pages.refreshList(list);
    services.pages.change('new-inspection', { transition: 'slide' });
  });
}

/**
 * The creating request's key: one per user action, kept while its request may have been stored unseen,
 * so that tapping the same form again after a failure gets the first answer instead of a second inspection.
 */
let pendingCreate: { args: string; key: string } | null = null;

/** Creates the inspection on the pending project and tag, then opens it. */
export function createInspection(inspectionformid: number | string, taskid?: number | string | null): void {
  const args: Record<string, string | number | null | undefined> = {
    locationtagid: state.locationTagId ?? null,
    inspectionformid,
    locationid: state.inspectionLocationid || 0,
    taskid: taskid ?? undefined,
  };
  const same = JSON.stringify(args);
  if (pendingCreate?.args !== same) pendingCreate = { args: same, key: App.newIdempotencyKey() };
  App.creatingGet<{ inspectionid?: number | string }>(
    'inspections/create',
    args,
    pendingCreate.key,
    (reply) => {
      pendingCreate = null;
      if (!App.apiResultOK(reply)) return;
      const id = reply.data?.inspectionid;
      if (id === undefined || id === null) return;
      buildInspectionList();
      openInspection(id);
    },
  );
}
