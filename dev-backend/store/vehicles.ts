/*
 * Seeds the accounts' cars and serves the routes that list, add, edit and delete them and pick the
 * default. Changes go through `ownedRecords`, which calls `vehicleFields` to read a body, while
 * listing reads `d.vehicles` directly and joins in the name and picture of the type.
 */
import * as seed from '../seed';
import { given, ok, refuse, type Body, type Routes } from './common';
import type { Data } from './data';
import { ownedRecords } from './owned';

// The vehicles of each account; only their owner sees or changes them.

export function seedVehicles(d: Data): void {
  // The first vehicle of a user becomes the default, the same rule `ownedRecords` applies when one
  // is added.
  for (const u of seed.seedUsers)
    u.vehicles.forEach((v, i) => d.vehicles.push({ ...v, userId: u.id, is_default: i === 0 }));
}

/**
 * A text result is the message to refuse with, an object holds the fields to store; `ownedRecords`
 * tells them apart by `typeof`.
 */
function vehicleFields(b: Body) {
  const vehicle_name = given(b, 'vehicle_name');
  const vehicle_number = given(b, 'vehicle_number');
  const vehicleTypeId = given(b, 'vehicleTypeId');
  if (!vehicle_name) return 'Please enter the car name';
  if (!vehicle_number) return 'Please enter the car number';
  if (!vehicleTypeId || !seed.vehicleTypes.some((t) => t.id === vehicleTypeId))
    return 'Please choose a vehicle type';
  return { vehicle_name, vehicle_number, vehicleTypeId };
}

export function vehicleRoutes(d: Data): Routes {
  const vehicles = ownedRecords(d, 'vehicles', 'Vehicle', 'vehicleId', vehicleFields);

  function vehicleItems(userId: string) {
    return d.vehicles
      .filter((v) => v.userId === userId)
      .map((v) => {
        // A type id missing from the seed gives empty texts below instead of throwing.
        const t = seed.vehicleTypes.find((x) => x.id === v.vehicleTypeId);
        return {
          id: v.id,
          vehicle_name: v.vehicle_name,
          vehicle_number: v.vehicle_number,
          is_default: v.is_default,
          vehicleTypeDetails: {
            _id: v.vehicleTypeId,
            vehicle_type: t?.vehicle_type ?? '',
            image: t?.image ?? '',
          },
        };
      });
  }

  return {
    get_vehicle_list: (b, t) =>
      d.withUser(b, t, 'userId', (u) => ok('Vehicle list', { vehicleDetails: vehicleItems(u.id) })),
    add_vehicle: (b, t) => d.withUser(b, t, 'userId', (u) => vehicles.add(u, b)),
    edit_vehicle: (b, t) => d.withUser(b, t, 'userId', (u) => vehicles.edit(u, b)),
    set_default_vehicle: (b, t) =>
      d.withUser(b, t, 'userId', (u) =>
        vehicles.withOwn(u, b, (v) => {
          // The number must equal the stored one exactly; a mismatch returns before `makeDefault`,
          // so the old default stays.
          if (b.vehicle_number !== v.vehicle_number)
            return refuse('The car number does not match this vehicle');
          vehicles.makeDefault(v);
          return ok('Default vehicle updated');
        }),
      ),
    delete_vehicle: (b, t) => d.withUser(b, t, 'userId', (u) => vehicles.remove(u, b)),
  };
}
