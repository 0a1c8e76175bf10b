/** A bank of the PSE list, as the bank list request returns it. */
export interface BankListEntry {
  id: number | string;
  name?: string | null;
}

/** The banks whose name contains the search text, both in lower case; all of them for no text. */
export function matchingBanks(banks: readonly BankListEntry[], search: string | null): readonly BankListEntry[] {
  if (!search) return banks;
  const wanted = search.toLowerCase();
  return banks.filter((bank) => (bank.name ?? '').toLowerCase().includes(wanted));
}

/** What the bank's pay request answers: its payment page and the address that ends it. */
export interface BankPayReply {
  paymentRedirectUrl?: string | null;
  paymentSuccessUrl?: string | null;
}
