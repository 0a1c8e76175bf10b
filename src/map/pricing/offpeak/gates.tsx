import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PriceTypes } from '../../../core/types';
import { ProfileStore } from '../../../account/stores';
import { globalStore } from '../../storeReaders';
import type { OptimisedEvse, OptimisedTariff } from './OptimisedTariff';
import { sessionStartChoice, type SessionStartChoiceStore } from './sessionStartChoice';

interface GateProps {
  evse?: OptimisedEvse | null;
  tariff?: OptimisedTariff | null;
  children?: ReactNode;
  /** Shows the children exactly when the gate would not. */
  not?: boolean;
  /** Holds the children back while the start screen evaluates whether the session can start. */
  doneEvaluatingCanStartCharging?: boolean;
}

export interface PellwickOnlyProps extends GateProps {
  /** With the above, also while the threshold is being worked out. */
  doneGettingThreshold?: boolean;
}

function managedByOperator(evse: OptimisedEvse): boolean {
  return globalStore()?.managedByOperator(evse) ?? evse.managedByOperator ?? true;
}

/** The user may take an optimised offer at this EVSE; without an EVSE there is nothing to refuse. */
function userAndEvsePass(evse: OptimisedEvse | null | undefined, isLoggedIn: boolean): boolean {
  if (!evse) return true;
  return isLoggedIn && managedByOperator(evse) && !evse.hasParkingBarrier;
}

export interface GateFacts {
  isLoggedIn: boolean;
  store: Pick<SessionStartChoiceStore, 'isEvaluatingCanStartSession' | 'gettingThreshold'>;
}

type Scheme = 'pellwick' | 'optimised' | 'dynamic';

const SCHEME_PRICE_TYPE: Record<Scheme, string> = {
  pellwick: PriceTypes.PELLWICK,
  optimised: PriceTypes.OPTIMISED,
  dynamic: PriceTypes.OPTIMISED_DYNAMIC,
};

/**
 * Whether a gate shows its children: the tests run in order and the first that fails decides.
 * Dynamic pricing needs smart charging whatever `not` says.
 */
export function gateShows(scheme: Scheme, props: PellwickOnlyProps, facts: GateFacts): boolean {
  const { evse, tariff, not = false, doneEvaluatingCanStartCharging = false, doneGettingThreshold = false } = props;
  if (scheme === 'dynamic' && !evse?.hasSmartCharging) return false;
  const passes = (() => {
    if (!userAndEvsePass(evse, facts.isLoggedIn)) return false;
    if (!tariff || tariff.priceType !== SCHEME_PRICE_TYPE[scheme]) return false;
    const evaluating = facts.store.isEvaluatingCanStartSession;
    if (scheme === 'pellwick') {
      if (doneEvaluatingCanStartCharging && doneGettingThreshold && (evaluating || facts.store.gettingThreshold))
        return false;
    } else if (doneEvaluatingCanStartCharging && evaluating) return false;
    return true;
  })();
  return passes !== not;
}

function currentFacts(): GateFacts {
  return { isLoggedIn: ProfileStore.sharedInstance().isLoggedIn, store: sessionStartChoice() };
}

export const PellwickOnly = observer(function PellwickOnly(props: PellwickOnlyProps) {
  return gateShows('pellwick', props, currentFacts()) ? <>{props.children}</> : null;
});

export const OptimisedOffPeakOnly = observer(function OptimisedOffPeakOnly(props: GateProps) {
  return gateShows('optimised', props, currentFacts()) ? <>{props.children}</> : null;
});

export const DynamicOptimisedOnly = observer(function DynamicOptimisedOnly(props: GateProps) {
  return gateShows('dynamic', props, currentFacts()) ? <>{props.children}</> : null;
});
