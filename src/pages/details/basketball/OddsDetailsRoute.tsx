import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { log } from '@/platform/logger';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { OddsDetails } from '../odds/OddsDetails';
import { ODDS_TABS } from './OddsTab';

/** The page of the route "/odds-details": a company's odds history over the detail page whose store it is given. */
export function OddsDetailsRoute() {
  const { arguments: args } = useNavigatorEntry();
  const fields = (typeof args === 'object' && args !== null ? args : {}) as {
    companyId?: unknown;
    oddsType?: unknown;
    store?: unknown;
  };
  const kind = ODDS_TABS.find((tab) => tab.kind === fields.oddsType)?.kind;
  if (!(fields.store instanceof DetailsStore) || typeof fields.companyId !== 'string' || kind === undefined) {
    log('odds history opened without its company, kind and store');
    return null;
  }
  return <OddsDetails companyId={fields.companyId} oddsType={kind} store={fields.store} />;
}
