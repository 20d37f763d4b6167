// The "homeBanner" slot: the kit's banner view comes with its own code, once the first frame and
// its pictures are in.
import { onDemand } from '../../../../platform/codeLoader/onDemand';

export const HomeBanner = onDemand(() => import('./HomeBannerView').then((module) => module.HomeBannerView), 'HomeBanner', { atIdle: true });
