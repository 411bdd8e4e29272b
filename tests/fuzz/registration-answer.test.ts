/*
 * Declares the timed fuzz test that puts registration answers through `decodeRegistration`.
 */
import { fuzz } from './fuzz';
import { registrationAnswer } from './targets/feeds';

fuzz(registrationAnswer);
