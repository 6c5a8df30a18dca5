/*
 * Turns the asset path of a category picture into the image source bundled for it. The table is
 * filled once when the module loads, each key being its require path without the leading
 * "../../../", so a new picture needs its path written in both places.
 */
import type { AppImageSource } from '../../ui/AppImage';
import { DEFAULT_CATEGORY_PICTURE } from '../ServicesPageState';

// The bundler needs every asset named in full.
const SOURCES: Readonly<Record<string, AppImageSource>> = {
  'assets/images/00_vse_storitve.jpg': require('../../../assets/images/00_vse_storitve.jpg'),
  'assets/images/01_popravila_white_bg.jpg': require('../../../assets/images/01_popravila_white_bg.jpg'),
  'assets/images/02_ciscenje_white_bg.jpg': require('../../../assets/images/02_ciscenje_white_bg.jpg'),
  'assets/images/03_vrt_white_bg.jpg': require('../../../assets/images/03_vrt_white_bg.jpg'),
  'assets/images/04_ogrevanje_hlajenje_white_bg.jpg': require('../../../assets/images/04_ogrevanje_hlajenje_white_bg.jpg'),
  'assets/images/05_prevozi_white_bg.jpg': require('../../../assets/images/05_prevozi_white_bg.jpg'),
  'assets/images/06_strokovno_svetovalne_storitve.jpg': require('../../../assets/images/06_strokovno_svetovalne_storitve.jpg'),
  'assets/images/07_pametni_dom_white_bg.jpg': require('../../../assets/images/07_pametni_dom_white_bg.jpg'),
  'assets/images/08_osebne_storitve_white_bg.jpg': require('../../../assets/images/08_osebne_storitve_white_bg.jpg'),
  'assets/images/10_gradbenistvo_white_bg.jpg': require('../../../assets/images/10_gradbenistvo_white_bg.jpg'),
  'assets/images/12_eko_trajnostne_resitve_alt.jpg': require('../../../assets/images/12_eko_trajnostne_resitve_alt.jpg'),
};

/** The bundled picture of a category card. */
export function categoryPictureSource(picture: string): AppImageSource {
  // The match is on the exact text, so "assets/images/unknown.jpg" finds nothing and falls through
  // to the default. The default path has to be a key of the table itself, otherwise this fallback
  // yields undefined too.
  return SOURCES[picture] ?? SOURCES[DEFAULT_CATEGORY_PICTURE];
}
