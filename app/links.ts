import { defaultBridgeEndpoint } from './config/default_bridge';

// The three links are fixed per build. EXPO_PUBLIC_BRIDGE_ENDPOINT is inlined
// by the bundler and was checked by app.config.ts before the build started.
export const bridgeEndpoint: string = process.env.EXPO_PUBLIC_BRIDGE_ENDPOINT || defaultBridgeEndpoint;

/** The support account's public profile on Bale; the path is the handle shown in the drawer. */
export const supportProfileLink = 'https://ble.ir/voridozeviz_iru';

/** Invite to the WhatsApp group where the Afghan services' prices are posted. */
export const priceGroupInviteLink = 'https://chat.whatsapp.com/Zq7KpL2mXv9RtB4nHc6WdE';
