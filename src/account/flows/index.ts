export { AbstractFlow, HOME_MODAL, type FlowStep, type FlowStepParams } from './AbstractFlow';
export { RegisterFlow } from './RegisterFlow';
export { Steps } from './Steps';
export { useWizard, Wizard, type WizardParams } from './Wizard';
