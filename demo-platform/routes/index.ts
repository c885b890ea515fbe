import type { FastifyPluginAsync } from 'fastify';
import { authRoutes } from './auth';
import { clientsRoutes } from './clients';
import { insightsRoutes } from './insights';
import { miscRoutes } from './misc';
import { translationsRoutes } from './translations';
import { usersRoutes } from './users';
import { paymentRoutes } from './payment';
import { paypointRoutes } from './paypoint';
import { paypointTokenRoutes } from './paypoint-hosted-field';
import { liveUpdateRoutes } from './live-update';
import { recurringPaymentsRoutes } from './recurring-payments';
import { billsRoutes } from './bills';
import { meterReadingsRoutes } from './meter-readings';
import { tariffsRoutes } from './tariffs';
import { barcodesRoutes } from './barcodes';
import { notificationsRoutes } from './notifications';
import { consentsRoutes } from './consents';
import { accountActionsRoutes } from './account-actions';
import { statusRoutes } from './status';
import { debugRoutes } from './debug';
import { adviceRoutes } from './advice';
import { budgetsRoutes } from './budgets';
import { eucRoutes } from './euc';
import { infoCardsRoutes } from './info-cards';
import { maxDemandRoutes } from './max-demand';
import { similarHomesRoutes } from './similar-homes';
import { signinRoutes } from './signin';
import { locationProfileRoutes } from './location-profile';
import { locationImageRoutes } from './location-image';
import { energyCoachRoutes } from './energy-coach';

/**
 * Every endpoint area of the API, registered under the API base address in this order. Add an area
 * as its own file and list it here.
 */
export const API_ROUTES: readonly FastifyPluginAsync[] = [
  clientsRoutes,
  insightsRoutes,
  miscRoutes,
  translationsRoutes,
  usersRoutes,
  paymentRoutes,
  paypointRoutes,
  paypointTokenRoutes,
  authRoutes,
  liveUpdateRoutes,
  recurringPaymentsRoutes,
  billsRoutes,
  meterReadingsRoutes,
  tariffsRoutes,
  barcodesRoutes,
  notificationsRoutes,
  consentsRoutes,
  accountActionsRoutes,
  adviceRoutes,
  budgetsRoutes,
  eucRoutes,
  infoCardsRoutes,
  maxDemandRoutes,
  similarHomesRoutes,
  locationProfileRoutes,
  locationImageRoutes,
  energyCoachRoutes,
  statusRoutes,
  debugRoutes,
  signinRoutes,
];
