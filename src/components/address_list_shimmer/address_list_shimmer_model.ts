import { FFModel } from '../../ff/model';

/** Nothing to keep; the placeholder makes and drops its own model. */
export class AddressListShimmerModel extends FFModel {}
