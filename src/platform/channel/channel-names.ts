/** The names of the two method channels a host serves. */
export const APP_CONTROL_CHANNEL = 'pelmor/app_control';
export const IMAGE_TOOLS_CHANNEL = 'com.dorvanel.ostrafe/image_tools';
