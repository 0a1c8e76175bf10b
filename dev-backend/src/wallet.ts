import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { findUser } from './users';

export const WALLET_FILE = 'wallet.json';

const TOP_UP_FLAGS = ['topUpEnabled', 'topUpExternalEnabled', 'autoTopUpEnabled'] as const;

/** What `POST /__control/wallet` changes; members left out stay as they are. */
export interface WalletSetup {
  userId?: number;
  /** The operator's top-up settings, laid over the fixture's. */
  topUp?: JsonObject;
  /** The user's auto top-up package; null turns it off. */
  autoTopUpPackageId?: number | null;
  /** The fixture's sign-up bonus offered to the user (true) or withdrawn (false). */
  signUpBonus?: boolean;
}

export class WalletSetupError extends Error {}

/** Validates a control request; unknown members of `topUp` are refused rather than guessed. */
export function parseWalletSetup(input: unknown): WalletSetup {
  if (!isJsonObject(input)) throw new WalletSetupError('expected a JSON object');
  const { userId, topUp, autoTopUpPackageId, signUpBonus } = input;
  if (userId !== undefined && typeof userId !== 'number') throw new WalletSetupError('userId must be a number');
  if (topUp !== undefined) {
    if (!isJsonObject(topUp)) throw new WalletSetupError('topUp must be an object');
    for (const [key, value] of Object.entries(topUp)) {
      const valid = (TOP_UP_FLAGS as readonly string[]).includes(key)
        ? typeof value === 'boolean'
        : key === 'autoTopUpThreshHold'
          ? typeof value === 'number'
          : key === 'externalBalanceTopUpUrl' && (value === null || typeof value === 'string');
      if (!valid) throw new WalletSetupError(`topUp.${key} is not a top-up setting of that kind`);
    }
  }
  if (autoTopUpPackageId !== undefined && autoTopUpPackageId !== null && typeof autoTopUpPackageId !== 'number') {
    throw new WalletSetupError('autoTopUpPackageId must be a package id or null');
  }
  if (signUpBonus !== undefined && typeof signUpBonus !== 'boolean') {
    throw new WalletSetupError('signUpBonus must be true or false');
  }
  return { userId, topUp, autoTopUpPackageId, signUpBonus };
}

/** Changes this run's wallet as asked; `reset` brings the files' state back. */
export function applyWalletSetup(fixtures: FixtureStore, setup: WalletSetup): JsonObject {
  const user = findUser(fixtures, setup.userId ?? 1);
  if (user === undefined) throw new WalletSetupError(`no fixture user ${setup.userId ?? 1}`);
  const wallet = fixtures.get(WALLET_FILE, asJsonObject);
  const topUpStatus = asJsonObject(wallet.topUpStatus, WALLET_FILE);
  if (setup.topUp !== undefined) Object.assign(topUpStatus, setup.topUp);
  if (setup.autoTopUpPackageId !== undefined) user.status.autoTopUpPackageId = setup.autoTopUpPackageId;
  if (setup.signUpBonus !== undefined) {
    const offer = asJsonObject(wallet.signUpBonus, WALLET_FILE);
    user.status.sign_up_bonus = setup.signUpBonus ? structuredClone(offer) : null;
  }
  return {
    topUpStatus,
    autoTopUpPackageId: user.status.autoTopUpPackageId ?? null,
    sign_up_bonus: user.status.sign_up_bonus ?? null,
  };
}
