import type { JsonObject } from './json';

export enum ProductStatus {
  stopped = 0,
  playable = 1,
  archived = 2,
}

export class ProductUser {
  constructor(readonly uid: string) {}

  static fromJson(_object: JsonObject): ProductUser {
    throw new Error('not built yet');
  }

  toJson(): { uid: string } {
    return { uid: this.uid };
  }
}

export class Product {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly price: number,
    readonly imageUrl: string,
    readonly endDate: Date,
    readonly category: string,
    readonly status: ProductStatus,
    readonly user: ProductUser | null,
    readonly isCustumerValidate: boolean,
  ) {}

  static fromJson(_object: JsonObject): Product {
    throw new Error('not built yet');
  }
}
