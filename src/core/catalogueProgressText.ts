import { currentLanguage, t } from './Translations';

function megabytes(bytes: number): string {
  const text = (bytes / 1e6).toFixed(1);
  return currentLanguage() === 'dk' ? text.replace('.', ',') : text;
}

// How far a download has come. A compressed answer's length is less than the bytes it gives,
// so a total already passed is not shown.
export function catalogueProgressText(received: number, total: number | null): string {
  if (total === null || received > total) {
    return t('catalogue_progress_so_far').replace('{received}', megabytes(received));
  }
  return t('catalogue_progress')
    .replace('{received}', megabytes(received))
    .replace('{total}', megabytes(total));
}
