import { buildInspectionList } from './list';
import { App, T } from './lower';
import { inspectionState as state } from './state';

/** Deletes the open inspection after the user confirmed it. */
export function removeInspection(): void {
  const inspection = state.inspection;
  if (!inspection) return;
  App.confirm(T('Default'), T('Delete this inspection?'), (button) => {
    if (button !== 1) return;
    App.api('inspections/remove', { inspectionid: inspection.inspectionid }, (reply) => {
      if (!App.apiResultOK(reply)) return;
      buildInspectionList();
      // A live inspection's page is left by the channel's "deleted", which takes every phone home.
      if (state.currentInspectionToken === null) App.pop();
    });
  });
}
