import type * as seed from '../seed';
import { FORBIDDEN, UNAUTHORIZED, type Body, type Reply } from './common';
import type { Owned } from './owned';

// The stand-in's records, kept in memory, and the sessions that tie a token
// to one user.

export type CodePurpose = 'verify' | 'reset';

/** A seeded or signed-up account; the password is kept only as its hash. */
export type User = Omit<seed.SeedUser, 'password' | 'vehicles' | 'addresses' | 'orders'> & {
  passwordHash: string;
};

export type Vehicle = seed.SeedUser['vehicles'][number] & Owned;
export type Address = seed.SeedUser['addresses'][number] & Owned;

export interface Order {
  id: string;
  userId: string;
  orderNo: string;
  orderStatus: string;
  bookingDate: string;
  bookingTime: string;
  paymentMode: string;
  transactionId: string;
  paymentStatus: string;
  subTotal: number;
  coupon_code: string | null;
  coupon_type: string | null;
  coupon_amount: number;
  VAT: number;
  Total: number;
  userDetails: { userId: string; username: string; email: string };
  addressDetails: Omit<Address, 'userId' | 'is_default'> & { addressId: string };
  vehicleDetails: { vehicleId: string; vehicle_name: string; vehicle_number: string };
  packageDetails: { packageId: string; title: string; image: string; price: number };
  serviceDetails: { serviceId: string; name: string; image: string };
  createdAt: string;
}

export interface PendingCode {
  code: string;
  purpose: CodePurpose;
  used: boolean;
  /** Too many wrong tries were made while it was pending. */
  voided: boolean;
}

export interface Upload {
  userId: string;
  type: string;
  bytes: Buffer;
}

export class Data {
  users = new Map<string, User>();
  vehicles: Vehicle[] = [];
  addresses: Address[] = [];
  orders: Order[] = [];
  sessions = new Map<string, { userId: string; deviceId: string }>();
  codes = new Map<string, PendingCode>();
  /** Wrong codes entered for an address, whichever code was pending; since the first of them. */
  wrongTries = new Map<string, { count: number; since: number }>();
  resetGrants = new Map<string, number>();
  readonly uploads = new Map<string, Upload>();
  nextOrderNo = 1001;

  clear(): void {
    this.users.clear();
    this.vehicles = [];
    this.addresses = [];
    this.orders = [];
    this.sessions.clear();
    this.codes.clear();
    this.wrongTries.clear();
    this.resetGrants.clear();
    this.uploads.clear();
    this.nextOrderNo = 1001;
  }

  sessionUser(token: string): User | null {
    const s = token ? this.sessions.get(token) : undefined;
    return s ? (this.users.get(s.userId) ?? null) : null;
  }

  withSession(token: string, fn: (u: User) => Reply | Promise<Reply>): Reply | Promise<Reply> {
    const u = this.sessionUser(token);
    return u ? fn(u) : UNAUTHORIZED();
  }

  /** The token must be a live session, and the body's user id must be that session's user. */
  withUser(
    body: Body,
    token: string,
    idField: string,
    fn: (u: User) => Reply | Promise<Reply>,
  ): Reply | Promise<Reply> {
    const u = this.sessionUser(token);
    if (!u) return UNAUTHORIZED();
    if (body[idField] !== u.id) return FORBIDDEN();
    return fn(u);
  }

  endSessions(userId: string): void {
    for (const [t, s] of this.sessions) if (s.userId === userId) this.sessions.delete(t);
  }
}
