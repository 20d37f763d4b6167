// The web entry's first import, and the one module that acts when imported: it makes the catalogue
// client and sends the main screen's start requests and the launch gate's version check while the
// rest of the app's code is still being evaluated; the first tiles' pictures follow their answers.
// The composition root installs this catalogue; the main screen and the gate take the answers, so
// the first frame can already be the main screen. The web entry's other modules evaluate in a
// later task.
import { CHECK_PATH } from '../../kit/check/version';
import { sendAhead } from '../../kit/service/client';
import { getCountry } from '../../platform/locale';
import { nextTask } from '../../platform/timers';
import { createCatalogue, type Catalogue } from '../catalogue/api';
import { sendStartRequests } from '../catalogue/startRequests';
import { warmFirstPictures } from '../screens/mainScreen/firstPictures';

export const earlyCatalogue: Catalogue = createCatalogue();
warmFirstPictures(sendStartRequests(getCountry(), earlyCatalogue.api));
sendAhead(CHECK_PATH);
// The requests are on their way: the page gets a turn before the view library evaluates.
await nextTask();
