/** The order states by which the order list asks the server; all orders go without one (""). */
export class OrderStatus {
  static readonly WAITPAY = 'WAITPAY';
  static readonly WAIT_PICK = 'WAIT_PICK';
  static readonly PAID = 'PAID';
  static readonly SHIPPED = 'SHIPPED';
  static readonly SUCCESS = 'SUCCESS';
}
