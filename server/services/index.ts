/** Every service of the emulated server; each module registers its services and tables on import. */
import "./check-mobile-app-version";
import "./diagnostic-echo";
