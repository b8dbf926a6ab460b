/** The names of the two method channels a host serves; a native shell registers the same names. */
export const APP_CONTROL_CHANNEL = 'pelmor/app_control';
export const IMAGE_TOOLS_CHANNEL = 'com.dorvanel.ostrafe/image_tools';
