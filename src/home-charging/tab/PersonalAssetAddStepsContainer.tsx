import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { __ } from '../../core/locale';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { openChargerScan, PersonalAssetStepView } from './PersonalAssetStepView';

export interface PersonalAssetAddStepsNavigation {
  navigate(route: string, params?: object): void;
  setOptions(options: { title: string }): void;
}

/** The add steps in the modal stack: the modal's header names them, so they draw no header row. */
export const PersonalAssetAddStepsContainer = observer(function PersonalAssetAddStepsContainer({
  navigation,
}: {
  navigation: PersonalAssetAddStepsNavigation;
}) {
  useEffect(() => navigation.setOptions({ title: __('personalAssets.titles.add') }), [navigation]);
  return (
    <PersonalAssetStepView
      onboardingSteps={PersonalChargerStore.sharedInstance().onboardingSteps}
      isModal
      onNextStep={() => openChargerScan(navigation)}
    />
  );
});
