/** The body of a play request: one paid entry into a product's draw. Only ever sent. */
export class PlayProductModel {
  constructor(
    readonly productGuid: string,
    readonly isCorrespondingTime: boolean,
    readonly phoneNumber: string,
    readonly userGuid: string,
  ) {}

  toJson(): {
    productGuid: string;
    isCorrespondingTime: boolean;
    phoneNumber: string;
    userGuid: string;
  } {
    return {
      productGuid: this.productGuid,
      isCorrespondingTime: this.isCorrespondingTime,
      phoneNumber: this.phoneNumber,
      userGuid: this.userGuid,
    };
  }
}
