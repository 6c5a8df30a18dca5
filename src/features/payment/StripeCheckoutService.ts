// Opens the hosted card-payment page the backend gives an address for. Only a web address is
// opened: the address comes from outside, and any other scheme could start something else.
import type { UrlLauncher } from '../../platform/interfaces';
import { services } from '../../platform/services';

export const INVALID_CHECKOUT_URL = 'Invalid Stripe checkout URL';

/** The address as it will be opened; throws when it is no http(s) address. */
export function checkoutAddress(text: string): string {
  const address = text.trim();
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(INVALID_CHECKOUT_URL);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(INVALID_CHECKOUT_URL);
  return address;
}

export class StripeCheckoutService {
  /** `launcher`: the installed one, looked up at each opening, when none is given. */
  constructor(private readonly launcherOverride?: UrlLauncher) {}

  private get launcher(): UrlLauncher {
    return this.launcherOverride ?? services.launcher;
  }

  /** Whether the platform reported the page open. Where the default way takes the app's place
   * (the web build), the page opens there, as web payments do, and the app starts afresh when
   * the payment sends the customer back; elsewhere the external browser, else the default way. */
  async openCheckoutUrl(text: string): Promise<boolean> {
    const address = checkoutAddress(text);
    const launcher = this.launcher;
    if (launcher.opensInPlace) return launcher.openDefault(address);
    if (await launcher.openExternal(address)) return true;
    return launcher.openDefault(address);
  }
}
