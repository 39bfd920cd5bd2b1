import { CommonActions } from '@react-navigation/native';
import { stateStore } from '#/app/store';
import defaultGoods from '#/assets/images/home/default-goods.svg';
import { Modal } from '#/foundation/Modal';
import type { CustomApp } from '#/session/slices/basicData';
import { appMap } from './appMap';
import { supplierCatalogue } from './catalogue';
import { checkAppPermission } from './checkAppPermission';
import type { AppEntry, AppSection, AppState } from './types';

export type CatalogueKind = 'supplier' | (string & {});

const SESSION_SLICES = ['user', 'pellionUser', 'unionUser', 'setting', 'basicData'] as const;

interface Build {
  inputs: readonly unknown[];
  sections: AppSection[];
}

let lastBuild: Build | undefined;

function warn(text: string): void {
  Modal.alert('提示', text, [{ text: '确定' }]);
}

/** The gate a built entry runs at a press, with the state of that moment. */
function gateOf(entry: AppEntry): (state: AppState) => boolean {
  return (state) => {
    for (const check of entry.control?.others ?? []) {
      const blocked = check(state);
      if (blocked) {
        warn(blocked);
        return false;
      }
    }
    const { error } = checkAppPermission(entry, state);
    if (typeof error === 'function') {
      error();
      return false;
    }
    if (error) {
      warn(error);
      return false;
    }
    return entry.beforeEnter ? entry.beforeEnter(state) : true;
  };
}

function customEntry(app: CustomApp): AppEntry {
  return {
    key: app.name,
    name: app.name,
    icon: { uri: app.icon || defaultGoods },
    control: { module: app.appType, authorities: app.authority },
    path: () => CommonActions.navigate('external-apps', { name: app.name, url: app.url }),
  };
}

function build(state: AppState): AppSection[] {
  for (const key of Object.keys(appMap)) delete appMap[key];
  const customApps = state.basicData?.customApps ?? [];
  const sections: AppSection[] = [];
  for (const section of supplierCatalogue) {
    if (section.filter && !section.filter(state)) continue;
    const extras = [
      ...(section.shortcuts?.(state) ?? []),
      ...customApps.filter((app) => app.category === section.title).map(customEntry),
    ];
    const content: AppEntry[] = [];
    for (const source of [...section.content, ...extras]) {
      const entry: AppEntry = { ...source, disabled: false, beforeEnter: gateOf(source) };
      if (entry.filter && !entry.filter(state)) continue;
      const { visible, error } = checkAppPermission(entry, state);
      if (!visible) continue;
      entry.disabled = Boolean(error);
      appMap[entry.key] = entry;
      content.push(entry);
    }
    if (content.length > 0) sections.push({ ...section, content });
  }
  return sections;
}

function currentState(): AppState {
  return stateStore.getState() as unknown as AppState;
}

/** Rebuilds the catalogue only when a session slice is another object than at the last build. */
function builtFor(state: AppState): AppSection[] {
  const inputs = SESSION_SLICES.map((key) => state[key]);
  const unchanged = lastBuild?.inputs.every((value, index) => value === inputs[index]);
  if (!lastBuild || !unchanged) lastBuild = { inputs, sections: build(state) };
  return lastBuild.sections;
}

/** The home catalogue of `kind` for the signed-in user; the same list while the session is unchanged. */
export function getApps(kind: CatalogueKind): AppSection[] {
  const sections = builtFor(currentState());
  return kind === 'supplier' ? sections : [];
}

/** The user's favourite features that the last build holds and whose filter passes, in their order. */
export function getUsalApps(state: AppState): AppEntry[] {
  builtFor(state);
  return (state.preferences.usalApps ?? [])
    .map((key) => appMap[key])
    .filter((entry): entry is AppEntry => !!entry && (!entry.filter || entry.filter(state)));
}

/** No report catalogue is built, so there are no favourite reports to list. */
export function getUsalReports(_state: AppState): AppEntry[] {
  return [];
}
