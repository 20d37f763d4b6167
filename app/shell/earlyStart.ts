// The web entry's first import, and the one module that acts when imported: it makes the catalogue
// client and sends the main screen's start requests while the rest of the app's code is still
// being evaluated. The composition root installs this catalogue; the main screen takes the answers.
import { getCountry } from '../../platform/locale';
import { runWhenIdle } from '../../platform/timers';
import { createCatalogue, type Catalogue } from '../catalogue/api';
import { prepareNameOrder } from '../catalogue/records';
import { sendStartRequests } from '../catalogue/startRequests';

export const earlyCatalogue: Catalogue = createCatalogue();
sendStartRequests(getCountry(), earlyCatalogue.api);
// The country order's collator, made while the answers are on their way rather than when they arrive.
runWhenIdle(prepareNameOrder, 500);
