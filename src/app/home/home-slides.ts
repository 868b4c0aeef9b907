import { isSet, jsonText } from '../../services/flags';

export const SLIDE_PADRAO = 'assets/imgs/drawable-port-xhdpi-screen.png';

/**
 * The home slides: the configured addresses while online, else the built-in image. A value that
 * is not a JSON array of addresses also gives the built-in image.
 */
export function homeSlides(slideHome: unknown, online: boolean): string[] {
  if (!online || !isSet(slideHome)) return [SLIDE_PADRAO];
  const parsed = jsonText(slideHome);
  if (!Array.isArray(parsed) || !parsed.every((s) => typeof s === 'string')) return [SLIDE_PADRAO];
  return parsed;
}
