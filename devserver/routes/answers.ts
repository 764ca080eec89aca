import type { DevState } from '../DevState';
import { contentIn } from '../fixtures/contentTranslations';
import { localStorefronts, originOf, withLocalStorefronts } from '../loyalty/localLinks';
import type { Router } from '../Router';

import { withLocalPictures } from './pictures';

/**
 * What every answer of the loyalty back end and of the storefronts goes through: the loyalty back
 * end's content in the language of its path, its storefront links this back end's own (unless
 * `localStorefronts` is false) and every fixture picture served by this back end.
 */
export function registerAnswers(router: Router, state: DevState): void {
  router.filter('/:lang/api/*', (req, answer, params) => {
    if (answer.body === undefined) return answer;
    const origin = originOf(req);
    let body = contentIn(answer.body, params.lang ?? 'ru');
    if (localStorefronts(state)) body = withLocalStorefronts(body, origin);
    return { ...answer, body: withLocalPictures(body, origin) };
  });
  router.filter('/yumba/:store/*', (req, answer) =>
    answer.body === undefined ? answer : { ...answer, body: withLocalPictures(answer.body, originOf(req)) },
  );
}
