/*
 * Answers catalogue queries straight from the seed constants and changes no state. Packages go out
 * through packageItem, which joins each one with its service, so the full list, the list by
 * service, the details and the search share one shape. The banners function stands outside the
 * route table and is exported on its own.
 */
import * as seed from '../seed';
import { given, ok, refuse, reply, type Body, type Reply, type Routes } from './common';

// The business's catalogue and content: the same for everyone, no token needed.

export function banners(): Reply {
  return ok('Banner details', {
    bannerDetails: seed.banners.map((b, i) => {
      // Every banner's serviceId must exist in seed.services: the ! is gone at run time, so an
      // unmatched id would throw at s.id.
      const s = seed.services.find((x) => x.id === b.serviceId)!;
      // The id comes from the position, so the first banner is bn-1 and reordering the seed
      // changes the ids.
      return { id: `bn-${i + 1}`, image: b.image, serviceId: { _id: s.id, name: s.name } };
    }),
  });
}

function packageItem(p: seed.Package) {
  const s = seed.services.find((x) => x.id === p.serviceId)!;
  return {
    id: p.id,
    title: p.title,
    description: p.description,
    image: p.image,
    price: p.price,
    gallery_images: p.gallery_images,
    serviceDetails: { _id: s.id, name: s.name, image: s.image },
  };
}

function packagesByService(b: Body): Reply {
  const id = given(b, 'serviceId');
  // An unknown service is refused, while a known one without packages succeeds with an empty list.
  if (!id || !seed.services.some((s) => s.id === id)) return refuse('Service not found');
  return ok('Package details', {
    packageDetails: seed.packages.filter((p) => p.serviceId === id).map(packageItem),
  });
}

function packageDetails(b: Body): Reply {
  const p = seed.packages.find((x) => x.id === given(b, 'packageId'));
  // Uses reply because refuse takes no extra fields, and this answer carries an empty
  // packageDetails array.
  if (!p) return reply(200, { success: 0, message: 'Package not found', packageDetails: [] });
  return ok('Package details', { packageDetails: [packageItem(p)] });
}

function search(b: Body): Reply {
  const q = typeof b.search === 'string' ? b.search.trim().toLowerCase() : '';
  // A blank or non-text query matches every package. Otherwise one field must contain the whole
  // query, so it cannot span title and service name. Tags become spaces first: "<b>Wax</b>polish"
  // is found by "wax polish" but not by "<b>".
  const hits = seed.packages.filter((p) => {
    if (!q) return true;
    const service = seed.services.find((s) => s.id === p.serviceId)!;
    return [p.title, service.name, p.description.replace(/<[^>]*>/g, ' ')].some((t) =>
      t.toLowerCase().includes(q),
    );
  });
  // No hits still answers success 1, with an empty list. The key has a capital P here, unlike the
  // other package routes.
  return ok(hits.length ? 'Package details' : 'No package found', {
    PackageDetails: hits.map(packageItem),
  });
}

export const catalogueRoutes: Routes = {
  intros: () => ok('Intro details', { introDetails: seed.intros }),
  vehicle_types: () => ok('Vehicle types', { vehicleDetails: seed.vehicleTypes }),
  services: () => ok('Service details', { serviceDetails: seed.services }),
  packages: () => ok('Package details', { packageDetails: seed.packages.map(packageItem) }),
  packages_by_service: (b) => packagesByService(b),
  package_details: (b) => packageDetails(b),
  search_package: (b) => search(b),
  currency: () => ok('Currency details', { currencydetails: [{ currency: seed.currency }] }),
  pages: () => ok('Pages', { pagesDetails: [seed.pages] }),
};
