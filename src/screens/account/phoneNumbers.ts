// The stored form of phone numbers is the back end's: the stand-in keeps the one module, and the
// forms use it from there so that what they send and what it stores cannot drift apart.
export { type CountryCode, nationalPart, storedPhoneNumber } from '../../../server/src/phoneNumbers';
