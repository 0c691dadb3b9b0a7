import type { CashierOutcome, OpenCashier } from './cashier/simulated_cashier';

/** The Alipay SDK: whether its app is there, and a payment with a signed order string. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Resolves when the payment has ended, with the SDK's result map ("resultStatus" "9000" means paid). */
  pay(orderString: string): Promise<Record<string, unknown>>;
}

const RESULT_STATUS: Record<CashierOutcome, string> = { success: '9000', failure: '4000', cancel: '6001' };

/** In a browser the simulated cashier stands in for the Alipay app and decides how the payment ends. */
export class WebAlipaySdk implements AlipaySdk {
  constructor(private readonly openCashier: OpenCashier) {}

  async isInstalled(): Promise<boolean> {
    return true;
  }
  async pay(_orderString: string): Promise<Record<string, unknown>> {
    const outcome = await this.openCashier('alipay');
    return { resultStatus: RESULT_STATUS[outcome] };
  }
}

export class FakeAlipaySdk implements AlipaySdk {
  installed = true;
  result: Record<string, unknown> = { resultStatus: '9000' };
  readonly orders: string[] = [];
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async pay(orderString: string): Promise<Record<string, unknown>> {
    this.orders.push(orderString);
    return this.result;
  }
}
