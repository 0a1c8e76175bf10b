import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import type { ChargingSession, PersonalAsset } from '../../core/types';
import type { FormStore } from '../../modules/forms';

/** What a settings view needs of the navigation. */
export interface SettingsNavigation {
  goBack(): void;
  navigate(route: string, params?: object): void;
  setOptions(options: { title: string }): void;
}

export interface SettingsHostParams {
  /** The charger as the list read it; the view keeps working on this record. */
  selectedCharger?: PersonalAsset;
  /** The registered name of the view to show. */
  settingsComponent: string;
  session?: ChargingSession;
}

/** What the host hands to its view's `titleTranslationKey`. */
export interface SettingsHostProps {
  route: RouteProp<ParamListBase>;
  navigation: SettingsNavigation;
}

export interface SettingsViewProps {
  selectedCharger: PersonalAsset | undefined;
  store: FormStore;
  session?: ChargingSession;
  navigation: SettingsNavigation;
}

/** A settings view: a component with the translated title of its screen. */
export type SettingsView = ComponentType<SettingsViewProps> & {
  titleTranslationKey(props: SettingsHostProps): string;
};

const views = new Map<string, SettingsView>();

/** Makes a view openable in the settings host under its name. */
export function registerSettingsView(name: string, view: SettingsView): void {
  views.set(name, view);
}

export function settingsViewNamed(name: string | undefined): SettingsView | undefined {
  return name === undefined ? undefined : views.get(name);
}

/** An observing view with the title it gives its screen. */
export function titled(
  view: (props: SettingsViewProps) => ReactNode,
  title: SettingsView['titleTranslationKey'],
): SettingsView {
  return Object.assign(observer(view), { titleTranslationKey: title });
}
