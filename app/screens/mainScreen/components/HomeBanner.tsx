// The "homeBanner" slot: the kit's banner view comes with its own code, after the first frame.
import { onDemand } from '../../../components/OnDemand';

export const HomeBanner = onDemand(() => import('./HomeBannerView').then((module) => module.HomeBannerView), 'HomeBanner');
