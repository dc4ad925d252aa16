/*
 * An empty model that gives the success page its own type.
 */
import { FFModel } from '../../../ff/model';

export class PaymentSuccessPageModel extends FFModel {}
