/*
 * Gives the payment-failed page a model that adds nothing to FFModel.
 */
import { FFModel } from '../../../ff/model';

export class PaymentFailedPageModel extends FFModel {}
