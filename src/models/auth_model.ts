/** The request bodies of the account endpoints; they are only ever sent, never read. */

export class LoginModel {
  constructor(
    readonly phoneNumber: string,
    readonly password: string,
  ) {}

  toJson(): { phoneNumber: string; password: string } {
    return { phoneNumber: this.phoneNumber, password: this.password };
  }
}

export class SignupModel {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly password: string,
  ) {}

  toJson(): { name: string; phone: string; password: string } {
    return { name: this.name, phone: this.phone, password: this.password };
  }
}

export class UpdateProfileModel {
  constructor(
    readonly name: string,
    readonly phone: string,
    /** Sent only when given: the backend asks for it when the phone number changes. */
    readonly currentPassword = '',
  ) {}

  toJson(): { name: string; phone: string; currentPassword?: string } {
    const body = { name: this.name, phone: this.phone };
    return this.currentPassword === '' ? body : { ...body, currentPassword: this.currentPassword };
  }
}

export class UpdatePasswordModel {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): { currentPassword: string; newPassword: string; confirmPassword: string } {
    return {
      currentPassword: this.currentPassword,
      newPassword: this.newPassword,
      confirmPassword: this.confirmPassword,
    };
  }
}
