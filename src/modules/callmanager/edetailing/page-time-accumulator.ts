// The page-time accumulator serves every e-detailing player, the retailer one too: it lives below the modules.
export * from "../../../framework/edetailing/page-time-accumulator";
