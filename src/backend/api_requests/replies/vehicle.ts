import { VantrelGroup } from '../api_calls';
import type { ApiCallResponse } from '../api_manager';
import { exactBool, shownText, textField } from './fields';

/** One item of the vehicle list ("$.data.vehicleDetails"). */
export interface Vehicle {
  id: string | null;
  name: string;
  number: string;
  /** "$.is_default" exactly: true, false, or null when missing or not a JSON boolean. */
  isDefault: boolean | null;
  typeId: string | null;
  /** Relative picture path of the vehicle's type. */
  typeImage: string | null;
}

export function readVehicle(item: unknown): Vehicle {
  return {
    id: textField(item, '$.id'),
    name: shownText(item, '$.vehicle_name'),
    number: shownText(item, '$.vehicle_number'),
    isDefault: exactBool(item, '$.is_default'),
    typeId: textField(item, '$.vehicleTypeDetails._id'),
    typeImage: textField(item, '$.vehicleTypeDetails.image'),
  };
}

/** A vehicle type of the vehicle-type list ("$.data.vehicleDetails" of vehicle_types). */
export interface VehicleType {
  /** Sent on as text: a numeric id becomes its decimal text; null when missing. */
  id: string | null;
  /** The display name ("$.vehicle_type"). */
  name: string;
  /** Relative picture path. */
  image: string | null;
}

export function readVehicleType(item: unknown): VehicleType {
  return {
    id: textField(item, '$.id'),
    name: shownText(item, '$.vehicle_type'),
    image: textField(item, '$.image'),
  };
}

/** The vehicles of a vehicle-list reply, in reply order; a reply without a list has none. */
export function vehiclesOf(reply: ApiCallResponse | null | undefined): Vehicle[] {
  return (VantrelGroup.vehicleListApiCall.vehicleDetailsList(reply?.jsonBody ?? '') ?? []).map(readVehicle);
}
