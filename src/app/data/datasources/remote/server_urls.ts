import { appConfig } from '../../../config';

const restPrefix = '/wp-json/api/v1';

/**
 * The REST form. The extra "/" is kept on purpose: the server receives paths such as
 * `//wp-json/api/v1/product/list/57`, and that is the form it is known to answer.
 */
export function restUrl(path: string, baseUrl = appConfig().baseUrl): string {
  return `${baseUrl}/${restPrefix}${path}`;
}

/** The direct form, one slash: the token login, the registration and the profile update. */
export function directUrl(path: string, baseUrl = appConfig().baseUrl): string {
  return `${baseUrl}${path}`;
}

/** A page of the members'-area site opened in the system browser. */
export function webPageUrl(path: string, baseUrl = appConfig().baseUrl): string {
  return `${baseUrl}${path}`;
}
