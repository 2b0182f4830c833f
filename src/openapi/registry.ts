// Every record and enumeration of the server interface by wire name, plus "Date" and
// "DateTime". The only module that imports every model module: pages never import it, so
// record groups the pages do not read stay out of their bundle. Add a new model module here.
import { createTypeRegistry } from './engine/registry';
import * as account from './model/account';
import * as appVersion from './model/appVersion';
import * as envelopes from './model/envelopes';
import * as payTypes from './model/payTypes';
import * as tolbin from './model/tolbin';
import * as tradeOffer from './model/tradeOffer';

export const registry = createTypeRegistry([account, appVersion, envelopes, payTypes, tolbin, tradeOffer]);
