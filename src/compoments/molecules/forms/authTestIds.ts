/** testIDs of the login and sign-up screens, shared with the browser flows. */
export const authTestIds = {
  loginScreen: 'login-screen',
  loginPhone: 'login-phone',
  loginPassword: 'login-password',
  loginPasswordToggle: 'login-password-toggle',
  loginSubmit: 'login-submit',
  loginToSignup: 'login-to-signup',
  signupScreen: 'signup-screen',
  signupName: 'signup-name',
  signupPhone: 'signup-phone',
  signupPassword: 'signup-password',
  signupPasswordToggle: 'signup-password-toggle',
  signupSubmit: 'signup-submit',
  signupToLogin: 'signup-to-login',
} as const;
