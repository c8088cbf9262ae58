// The core bundle: libraries first, then each area (each assigns its own window globals and
// registers its start-up steps), and last the boot area, which starts boot once the page is ready.
import './vendor/index';
import './core/index';
import './hooks/index';
import './bridge/index';
import './idle/index';
import './utils/index';
import './sidebar/index';
import './dialogs/index';
import './map/index';
import './layers/index';
import './protocol/index';
import './requests/index';
import './status/index';
import './refresh/index';
import './tiles/index';
import './cache/index';
import './map-data/index';
import './geodesic/index';
import './entities/index';
import './portal-style/index';
import './portal-lookup/index';
import './render/index';
import './portal-details/index';
import './portal-rules/index';
import './navigation/index';
import './boot/index';
