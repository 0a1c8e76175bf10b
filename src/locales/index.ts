import type { Catalogue, Translations } from '../core/locale/I18N';
import en from './en.json';
import he from './he.json';
import fr from './fr.json';
import it from './it.json';
import hr from './hr.json';
import hu from './hu.json';
import id from './id.json';
import is from './is.json';
import lt from './lt.json';
import lv from './lv.json';
import lo from './lo.json';
import pl from './pl.json';
import nl from './nl.json';
import pt from './pt.json';
import ro from './ro.json';
import ru from './ru.json';
import uk from './uk.json';
import sl from './sl.json';
import sr from './sr.json';
import mk from './mk.json';
import ms from './ms.json';
import th from './th.json';
import nbNO from './nb-NO.json';
import svSE from './sv-SE.json';
import bg from './bg.json';
import daDK from './da-DK.json';
import esES from './es-ES.json';
import caES from './ca-ES.json';
import arEG from './ar-EG.json';
import arIQ from './ar-IQ.json';
import ar from './ar.json';
import cy from './cy.json';
import de from './de.json';
import el from './el.json';
import fi from './fi.json';
import trTR from './tr-TR.json';
import zhCN from './zh-CN.json';
import zhHK from './zh-HK.json';
import zhTW from './zh-TW.json';
import sqXK from './sq-XK.json';
import ja from './ja.json';
import et from './et.json';
import ka from './ka.json';
import bs from './bs.json';
import az from './az.json';

// To add a catalogue: put `<tag>.json` beside this file, import it and list it under its tag here.
const written: Readonly<Record<string, Catalogue>> = {
  en,
  he,
  fr,
  it,
  hr,
  hu,
  id,
  is,
  lt,
  lv,
  lo,
  pl,
  nl,
  pt,
  ro,
  ru,
  uk,
  sl,
  sr,
  mk,
  ms,
  th,
  'nb-NO': nbNO,
  'sv-SE': svSE,
  bg,
  'da-DK': daDK,
  'es-ES': esES,
  'ca-ES': caES,
  'ar-EG': arEG,
  'ar-IQ': arIQ,
  ar,
  cy,
  de,
  el,
  fi,
  'tr-TR': trTR,
  'zh-CN': zhCN,
  'zh-HK': zhHK,
  'zh-TW': zhTW,
  'sq-XK': sqXK,
  ja,
  et,
  ka,
  bs,
  az,
};

/** Every tag the build registers, in registration order; the configuration's language table holds the same set. */
export const REGISTERED_TAGS = [
  'en',
  'bg',
  'ar-EG',
  'ar-IQ',
  'ca-ES',
  'ckb-IQ',
  'da-DK',
  'es-ES',
  'fr-NC',
  'nb-NO',
  'sv-SE',
  'tr-TR',
  'zh-CN',
  'zh-HK',
  'zh-TW',
  'ar',
  'cy',
  'de',
  'el',
  'fi',
  'fr',
  'he',
  'hr',
  'hu',
  'id',
  'is',
  'it',
  'lo',
  'lt',
  'lv',
  'mk',
  'ms',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sl',
  'sr',
  'ta',
  'th',
  'uk',
  'zh',
  'bs',
  'ja',
  'et',
  'az',
  'ka',
  'bg-x-demo',
  'en-x-demo',
  'nb-NO-x-nrv',
  'en-x-tovik',
  'el-x-tovik',
  'sq-XK',
  'ga-IE',
  'en-x-brenli',
  'nb-NO-x-brenli',
  'sv-SE-x-brenli',
  'de-x-brenli',
  'he-x-kolmar',
  'en-x-brtest',
  'nb-NO-x-brtest',
  'sv-SE-x-brtest',
  'de-x-brtest',
  'sv-SE-x-nrv',
  'pl-x-dunrik',
  'da-DK-x-oru',
] as const;

// "zh" has no catalogue of its own: it shares the traditional-script one.
const SHARED: Readonly<Record<string, string>> = { zh: 'zh-TW' };

function buildTranslations(): Translations {
  const result: Record<string, Catalogue> = {};
  for (const tag of REGISTERED_TAGS) if (!(tag in SHARED)) result[tag] = written[tag] ?? {};
  for (const [tag, source] of Object.entries(SHARED)) result[tag] = result[source] ?? {};
  return result;
}

/** The catalogue of every registered tag; a tag without one yet gets an empty catalogue and falls back. */
export const translations: Translations = buildTranslations();
