// Every record and enumeration of the server interface by wire name, plus "Date" and
// "DateTime". The only module that imports every model module: pages never import it, so
// record groups the pages do not read stay out of their bundle. Add a new model module here.
import { createTypeRegistry } from './engine/registry';
import * as account from './model/account';
import * as accountAnswers from './model/accountAnswers';
import * as accountSettings from './model/accountSettings';
import * as apiKeys from './model/apiKeys';
import * as appVersion from './model/appVersion';
import * as buying from './model/buying';
import * as catalogue from './model/catalogue';
import * as envelopes from './model/envelopes';
import * as envelopesList from './model/envelopesList';
import * as envelopesRecord from './model/envelopesRecord';
import * as funds from './model/funds';
import * as inventory from './model/inventory';
import * as listing from './model/listing';
import * as market from './model/market';
import * as merchant from './model/merchant';
import * as orders from './model/orders';
import * as pageEnvelopes from './model/pageEnvelopes';
import * as payTypes from './model/payTypes';
import * as promotions from './model/promotions';
import * as purchaseOrders from './model/purchaseOrders';
import * as recentOrders from './model/recentOrders';
import * as registration from './model/registration';
import * as steam from './model/steam';
import * as tolbin from './model/tolbin';
import * as tradeOffer from './model/tradeOffer';
import * as tradeOfferCreate from './model/tradeOfferCreate';
import * as workOrders from './model/workOrders';

export const registry = createTypeRegistry([
  account,
  accountAnswers,
  accountSettings,
  apiKeys,
  appVersion,
  buying,
  catalogue,
  envelopes,
  envelopesList,
  envelopesRecord,
  funds,
  inventory,
  listing,
  market,
  merchant,
  orders,
  pageEnvelopes,
  payTypes,
  promotions,
  purchaseOrders,
  recentOrders,
  registration,
  steam,
  tolbin,
  tradeOffer,
  tradeOfferCreate,
  workOrders,
]);
