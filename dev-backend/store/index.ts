/*
 * Joins the areas behind one object that takes a request and gives a reply. A single Data instance
 * is handed to the route factories, whose handlers share it, and their tables are merged into one
 * lookup by path name. Requests enter through handle, which parses the JSON body and passes it on
 * with the token; checking the session is left to the handlers. Instances come from create,
 * because seeding is asynchronous.
 */
import { accountRoutes, normEmail, seedAccounts, type AccountOptions } from './accounts';
import { addressRoutes, seedAddresses } from './addresses';
import { banners, catalogueRoutes } from './catalogue';
import { refuse, type ApiRequest, type Body, type Reply, type Routes } from './common';
import { Data, type CodePurpose, type Upload } from './data';
import { orderRoutes, seedOrders } from './orders';
import { seedVehicles, vehicleRoutes } from './vehicles';

// The stand-in's data and rules, kept in memory, one module per area.

export { formatDate } from './common';
export type { CodePurpose } from './data';
export type StoreOptions = AccountOptions;

export class Store {
  /**
   * Never replaced: the route handlers have captured this very object, so reset has to empty it in
   * place.
   */
  private readonly data = new Data();
  /**
   * Kept apart from routes because it needs the whole request with its raw bytes, not a parsed
   * JSON body.
   */
  private readonly uploadImage: (req: ApiRequest) => Reply;
  private readonly routes: Routes;

  private constructor(opts: StoreOptions) {
    const accounts = accountRoutes(this.data, opts);
    this.uploadImage = accounts.uploadImage;
    // With spreads the later table wins, so a route name used in two areas would silently replace
    // the earlier handler.
    this.routes = {
      ...accounts.routes,
      ...catalogueRoutes,
      ...vehicleRoutes(this.data),
      ...addressRoutes(this.data),
      ...orderRoutes(this.data),
    };
  }

  static async create(opts: StoreOptions = {}): Promise<Store> {
    const s = new Store(opts);
    await s.seed();
    return s;
  }

  /**
   * This is the live map, so later uploads and deletions show through it; only the type makes it
   * read-only.
   */
  get uploads(): ReadonlyMap<string, Upload> {
    return this.data.uploads;
  }

  /** Back to the seeded data: the accounts created, codes, sessions and uploads are gone. */
  async reset(): Promise<void> {
    // Clearing comes first because seeding appends to arrays. The accounts are missing until the
    // returned promise resolves, so wait for it before sending requests.
    this.data.clear();
    await this.seed();
  }

  /** The latest code mailed to an address (for tests and the console). */
  lastCode(email: string): { code: string; purpose: CodePurpose } | null {
    // The entry may already be used or voided. A confirmed sign-up code stays here marked as used,
    // while a confirmed reset code is deleted and gives null.
    const c = this.data.codes.get(normEmail(email));
    return c ? { code: c.code, purpose: c.purpose } : null;
  }

  private async seed(): Promise<void> {
    await seedAccounts(this.data);
    seedVehicles(this.data);
    seedAddresses(this.data);
    seedOrders(this.data);
  }

  async handle(req: ApiRequest): Promise<Reply> {
    // "/api/sign_in" becomes "sign_in"; a path without the prefix is looked up as it is.
    const name = req.path.replace(/^\/api\//, '');
    if (name === 'banners') return banners();
    if (name === 'upload_image') return this.uploadImage(req);
    const handler = this.routes[name];
    if (!handler) return refuse('Not found', 404);
    let body: unknown;
    try {
      // An empty body fails to parse, so even routes that ignore their body, such as intros, need
      // at least "{}".
      body = JSON.parse(req.raw.toString('utf8'));
    } catch {
      return refuse('The request body is not valid JSON', 400);
    }
    // JSON such as null, 5 or [] parses without error, but handlers read named fields, so only a
    // plain object goes through.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return refuse('The request body must be a JSON object', 400);
    }
    return handler(body as Body, req.token);
  }

  /** The API paths the stand-in answers (all but banners and the photo upload take JSON). */
  static readonly paths = [
    'sign_in',
    'sign_up',
    'verify_registered_user',
    'otp_verification',
    'resend_otp',
    'verify_user',
    'forgot_password',
    'reset_password_verification',
    'reset_password',
    'get_user',
    'edit_user',
    'upload_image',
    'delete_user',
    'signout',
    'intros',
    'vehicle_types',
    'services',
    'packages',
    'packages_by_service',
    'package_details',
    'banners',
    'search_package',
    'currency',
    'pages',
    'get_vehicle_list',
    'add_vehicle',
    'edit_vehicle',
    'set_default_vehicle',
    'delete_vehicle',
    'get_address',
    'add_address',
    'edit_address',
    'set_default_address',
    'delete_address',
    'available_slots',
    'standard_rate',
    'coupon',
    'apply_coupon',
    'payment_gateway',
    'book_vehicle',
    'booked_details',
    'completed_orders',
    'cancelled_orders',
    'cancel_order',
  ].map((p) => `/api/${p}`);
}
