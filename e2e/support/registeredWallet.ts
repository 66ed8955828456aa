import type { AccountService } from '../../test/servers/account-service/server';

/**
 * The addresses the account service holds for `handle`, once it holds both: the app files a new wallet
 * on the device first and sends its addresses after, so its wallet screen can show before they land.
 */
export async function registeredWallet(
  accountService: AccountService,
  handle: string,
): Promise<{ evm: string; btc: string }> {
  const deadline = Date.now() + 20000;
  for (;;) {
    const user = accountService.getUser(handle);
    if (user?.evm_wallet_address && user.btc_wallet_address) {
      return { evm: user.evm_wallet_address, btc: user.btc_wallet_address };
    }
    if (Date.now() > deadline) throw new Error(`no wallet addresses registered for ${handle}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
