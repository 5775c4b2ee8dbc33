/** Every service of the emulated server; each module registers its services and tables on import. */
import "./check-mobile-app-version";
import "./diagnostic-echo";
import "./security-login";
import "./security-device-flags";
import "./security-password";
import "./security-details";
import "./sync-mobile-synchronization";
import "./call-manager-individual-sync";
import "../online/index";
import "../sfa/index";
import "./edetailing-setup-scripts";
import "./call-manager-sample-input-limit";
import "./report-services";
import "./edetailing-download-history";
import "./quiz-services";
import "./sync-lock-services";
