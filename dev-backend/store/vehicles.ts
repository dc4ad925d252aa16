import * as seed from '../seed';
import {
  addOwned,
  given,
  makeDefault,
  ok,
  refuse,
  withoutOwned,
  type Body,
  type Reply,
  type Routes,
} from './common';
import type { Data, User, Vehicle } from './data';

// The vehicles of each account; only their owner sees or changes them.

export function seedVehicles(d: Data): void {
  for (const u of seed.seedUsers)
    u.vehicles.forEach((v, i) => d.vehicles.push({ ...v, userId: u.id, is_default: i === 0 }));
}

export function vehicleRoutes(d: Data): Routes {
  function vehicleItems(userId: string) {
    return d.vehicles
      .filter((v) => v.userId === userId)
      .map((v) => {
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

  function vehicleFields(
    b: Body,
  ): { vehicle_name: string; vehicle_number: string; vehicleTypeId: string } | string {
    const vehicle_name = given(b, 'vehicle_name');
    const vehicle_number = given(b, 'vehicle_number');
    const vehicleTypeId = given(b, 'vehicleTypeId');
    if (!vehicle_name) return 'Please enter the car name';
    if (!vehicle_number) return 'Please enter the car number';
    if (!vehicleTypeId || !seed.vehicleTypes.some((t) => t.id === vehicleTypeId))
      return 'Please choose a vehicle type';
    return { vehicle_name, vehicle_number, vehicleTypeId };
  }

  function ownVehicle(u: User, b: Body): Vehicle | null {
    return d.vehicles.find((v) => v.id === b.vehicleId && v.userId === u.id) ?? null;
  }

  function addVehicle(u: User, b: Body): Reply {
    const f = vehicleFields(b);
    if (typeof f === 'string') return refuse(f);
    addOwned(d.vehicles, u, f);
    return ok('Vehicle added successfully');
  }

  function editVehicle(u: User, b: Body): Reply {
    const v = ownVehicle(u, b);
    if (!v) return refuse('Vehicle not found', 404);
    const f = vehicleFields(b);
    if (typeof f === 'string') return refuse(f);
    Object.assign(v, f);
    return ok('Vehicle updated successfully');
  }

  function setDefaultVehicle(u: User, b: Body): Reply {
    const v = ownVehicle(u, b);
    if (!v) return refuse('Vehicle not found', 404);
    if (b.vehicle_number !== v.vehicle_number) return refuse('The car number does not match this vehicle');
    makeDefault(d.vehicles, v);
    return ok('Default vehicle updated');
  }

  function deleteVehicle(u: User, b: Body): Reply {
    const v = ownVehicle(u, b);
    if (!v) return refuse('Vehicle not found', 404);
    d.vehicles = withoutOwned(d.vehicles, v);
    return ok('Vehicle deleted successfully');
  }

  return {
    get_vehicle_list: (b, t) =>
      d.withUser(b, t, 'userId', (u) => ok('Vehicle list', { vehicleDetails: vehicleItems(u.id) })),
    add_vehicle: (b, t) => d.withUser(b, t, 'userId', (u) => addVehicle(u, b)),
    edit_vehicle: (b, t) => d.withUser(b, t, 'userId', (u) => editVehicle(u, b)),
    set_default_vehicle: (b, t) => d.withUser(b, t, 'userId', (u) => setDefaultVehicle(u, b)),
    delete_vehicle: (b, t) => d.withUser(b, t, 'userId', (u) => deleteVehicle(u, b)),
  };
}
