import { lazyModule } from '../../shell/lazy';

/** Registration and activation come late, in their own chunk. */
export const registration = lazyModule('registration', () => import('./chunk'));

/** The operations of `Account` for registering: they wait for the chunk when it is not in yet. */
export const registrationMembers = {
  ...registration.deferred({
    showRegisterAccount: true,
    didSelectCompany: true,
    registerAccountShowWithMetaData: true,
    registerEmailBlur: true,
    registerEmailChanged: true,
    waitForAccountActivation: true,
    startActivationWait: true,
    stopActivationWait: true,
    sendActivationEmail: true,
  }),
  ...registration.whenIn({
    isEmailOkForRegistration: true,
    registerAccount: true,
    companySelectComplete: true,
  }),
};
