/**
 * A card, bank or pay app's link from a payment page, made openable: Android intent links
 * ("intent://…#Intent;scheme=…;package=…;end") become the app's own link, and the app's store
 * page stands by for when the app is missing.
 */
import { Platform } from 'react-native';

import { buildSettings } from '../../core/buildSettings';
import { openLink } from '../../platform/linking';

/** App scheme to the app's page on the App Store's web host. */
export const APP_STORE_PAGES: Readonly<Record<string, string>> = {
  supertoss: '/app/id839333328',
  ispmobile: '/app/id369125087',
  'kb-acp': '/app/id695436326',
  newliiv: '/app/id1573528126',
  kbbank: '/app/id373742138',
  'mpocket.online.ansimclick': '/app/id535125356',
  lottesmartpay: '/app/id668497947',
  lotteappcard: '/app/id688047200',
  lpayapp: '/app/id1036098908',
  lmslpay: '/app/id473250588',
  cloudpay: '/app/id847268987',
  hanawalletmembers: '/app/id1038288833',
  hdcardappcardansimclick: '/app/id702653088',
  'shinhan-sr-ansimclick': '/app/id572462317',
  wooripay: '/app/id1201113419',
  'diz.wooricard.wcard': '/app/id1499598869',
  newsmartpib: '/app/id1470181651',
  nhallonepayansimclick: '/app/id1177889176',
  citimobileapp: '/app/id1179759666',
  shinsegaeeasypayment: '/app/id666237916',
  naversearchthirdlogin: '/app/id393499958',
  payco: '/app/id924292102',
  kakaotalk: '/app/id362057947',
  'kftc-bankpay': '/app/id398456030',
};

const NOT_APP_SCHEMES = ['http', 'https', 'about', 'data', ''];
const INTENT_MARK = '#Intent;';
const URL_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The text after the first "=" up to any further "=". */
const valueOf = (parameter: string): string => parameter.split('=')[1] ?? '';

type OS = typeof Platform.OS;

export class ConvertUrl {
  readonly url: string;
  appScheme: string;
  appLink: string | undefined;
  package: string | undefined;
  private readonly os: OS;

  constructor(url: string, os: OS = Platform.OS) {
    this.url = url;
    this.os = os;
    const cut = url.indexOf('://');
    const schemePart = cut === -1 ? url : url.slice(0, cut);
    const rest = cut === -1 ? '' : url.slice(cut + 3).split(' ')[0];
    this.appScheme = schemePart;
    this.appLink = undefined;
    this.package = undefined;

    if (os === 'android') {
      if (!this.isAppLink() || !schemePart.includes('intent')) {
        this.appLink = url;
        return;
      }
      const mark = rest.indexOf(INTENT_MARK);
      const pathPart = (mark === -1 ? rest : rest.slice(0, mark)).replace(/:/g, '%3A');
      const parameters = mark === -1 ? [] : rest.slice(mark + INTENT_MARK.length).split(';');
      if (schemePart !== 'intent') {
        this.appScheme = schemePart.split(':')[1] ?? '';
        this.appLink = `${this.appScheme}://${pathPart}`;
      }
      for (const parameter of parameters) {
        if (parameter.startsWith('package')) {
          this.package = valueOf(parameter);
        } else if (parameter.startsWith('scheme')) {
          this.appScheme = valueOf(parameter);
          this.appLink = `${this.appScheme}://${pathPart}`;
        }
      }
    } else if (os === 'ios') {
      this.appLink = schemePart === 'itmss' ? `https://${rest}` : url;
    }
  }

  /** Whether the link is an app's own (not a web, about or data address, nor scheme-less). */
  isAppLink(): boolean {
    // A URL's scheme, as a URL parser reads it; else the app scheme of a "…://" link, and
    // none for a link without one.
    const scheme =
      URL_SCHEME.exec(this.url.trim())?.[1] ?? (this.url.includes('://') ? this.appScheme : '');
    return !NOT_APP_SCHEMES.includes(scheme.toLowerCase());
  }

  async getAppLink(): Promise<string | undefined> {
    return this.appLink;
  }

  /** Where the app can be installed: its store page. */
  async getMarketUrl(): Promise<string> {
    if (this.os === 'android') return `market://details?id=${this.package ?? ''}`;
    if (this.os === 'ios') {
      const page = APP_STORE_PAGES[this.appScheme];
      return page ? `${buildSettings.appStoreUrl}${page}` : this.url;
    }
    return '';
  }

  /**
   * Opens the app, else its store page: true when the app opened, else the outcome of opening
   * the store page (a failure of that rejects). Always false on other platforms.
   */
  async launchApp(): Promise<boolean> {
    if (this.os !== 'android' && this.os !== 'ios') return false;
    if (this.appLink) {
      try {
        await openLink(this.appLink);
        return true;
      } catch {
        // No app takes the link: its store page instead.
      }
    }
    await openLink(await this.getMarketUrl());
    return true;
  }
}
