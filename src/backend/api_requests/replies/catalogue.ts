import { getJsonField } from '../../../ff/ff_util';
import { listField, numberField, shownText, textField } from './fields';

/** A service ("$.data.serviceDetails" items). */
export interface Service {
  id: string | null;
  name: string;
  image: string | null;
}

export function readService(item: unknown): Service {
  return {
    id: textField(item, '$.id'),
    name: shownText(item, '$.name'),
    image: textField(item, '$.image'),
  };
}

/** A package of the package lists and the search ("$.data.packageDetails" items). */
export interface Package {
  id: string | null;
  title: string;
  /** HTML text. */
  description: string;
  image: string | null;
  /** A JSON number; null when missing or not a number. */
  price: number | null;
  service: Service;
  /** Relative picture paths of the gallery (package details replies carry them). */
  galleryImages: string[];
}

/**
 * The picture paths of a list field, as a list getter reads it (a single path
 * counts as a list of one); entries that are not texts, or empty, are left out.
 */
function pictureList(item: unknown, path: string): string[] {
  const v = getJsonField(item, path, true);
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

export function readPackage(item: unknown): Package {
  return {
    id: textField(item, '$.id'),
    title: shownText(item, '$.title'),
    description: shownText(item, '$.description'),
    image: textField(item, '$.image'),
    price: numberField(item, '$.price'),
    service: {
      id: textField(item, '$.serviceDetails._id'),
      name: shownText(item, '$.serviceDetails.name'),
      image: textField(item, '$.serviceDetails.image'),
    },
    galleryImages: pictureList(item, '$.gallery_images'),
  };
}

/**
 * The package of a package details reply (the first "$.data.packageDetails" item,
 * which has the shape of a package list item); null when the reply has none.
 */
export function readPackageDetails(body: unknown): Package | null {
  const [first] = listField(body, '$.data.packageDetails');
  return first === undefined ? null : readPackage(first);
}

/** A banner ("$.data.bannerDetails" items): a picture that opens the packages of its service. */
export interface Banner {
  image: string | null;
  serviceId: string | null;
  serviceName: string;
}

export function readBanner(item: unknown): Banner {
  return {
    image: textField(item, '$.image'),
    serviceId: textField(item, '$.serviceId._id'),
    serviceName: shownText(item, '$.serviceId.name'),
  };
}
