import type { z } from 'zod';
import type {
  paymentAnswer,
  productAnswer,
  sessionAnswer,
} from '../server/src/routes/answerSchemas';

// The demo backend's answers as its routes declare them.
export type DemoProduct = z.infer<typeof productAnswer>;
export type DemoPayment = z.infer<typeof paymentAnswer>;
export type DemoSession = z.infer<typeof sessionAnswer>;

/** Hears every password the helpers send and every token they obtain. */
export type SecretListener = (text: string, label: string) => void;

/** Back-office and API shortcuts for browser flows: draws, payments, catalogue look-ups. */
export class AdminClient {
  constructor(
    private readonly apiUrl: () => string,
    private readonly adminToken: string,
    private readonly onSecret: SecretListener = () => undefined,
  ) {}

  /** Runs the draw of a playable product now; resolves to the stopped product with its winner. */
  drawProduct(productUid: string): Promise<DemoProduct> {
    return this.send('POST', `admin/products/${encodeURIComponent(productUid)}/draw`);
  }

  listPayments(filter: { status?: DemoPayment['status']; productGuid?: string } = {}) {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return this.send<DemoPayment[]>('GET', `admin/payments${query ? `?${query}` : ''}`);
  }

  approvePayment(paymentId: string): Promise<DemoPayment> {
    return this.send('POST', `admin/payments/${encodeURIComponent(paymentId)}/approve`);
  }

  refusePayment(paymentId: string): Promise<DemoPayment> {
    return this.send('POST', `admin/payments/${encodeURIComponent(paymentId)}/refuse`);
  }

  /** Approves every pending payment; resolves to the approved ones. */
  async approvePendingPayments(): Promise<DemoPayment[]> {
    const pending = await this.listPayments({ status: 'pending' });
    return Promise.all(pending.map((p) => this.approvePayment(p.id)));
  }

  /** One page of the public catalogue, with the app's query parameters. */
  products(query: Record<string, string | number> = { pageIndex: 0, productStatus: 1 }) {
    const search = new URLSearchParams(
      Object.entries(query).map(([k, v]) => [k, String(v)]),
    ).toString();
    return this.send<DemoProduct[]>('GET', `product?${search}`);
  }

  /**
   * The products of the first catalogue page that nobody has played yet, in their order; fails
   * when there are fewer than `atLeast`.
   */
  async unplayedProducts(atLeast = 1): Promise<DemoProduct[]> {
    const [products, payments] = await Promise.all([this.products(), this.listPayments()]);
    const played = new Set(payments.map((p) => p.productGuid));
    const unplayed = products.filter((p) => !played.has(p.uid));
    if (unplayed.length < atLeast) {
      throw new Error(`the first catalogue page has fewer than ${atLeast} products nobody played`);
    }
    return unplayed;
  }

  /** Logs in through the API, e.g. to learn a user's uid or to play without the browser. */
  async login(phoneNumber: string, password: string): Promise<DemoSession> {
    this.onSecret(password, 'a password sent by the admin helpers');
    const session = await this.send<DemoSession>('POST', 'Auth', { phoneNumber, password });
    this.onSecret(session.token, 'a bearer token obtained by the admin helpers');
    return session;
  }

  private async send<T>(method: string, route: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(route, this.apiUrl()), {
      method,
      headers: {
        'x-admin-token': this.adminToken,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }
}
