/** The message by which the bridge reports that the messenger is missing. */
export const messengerMissingMessage = 'WhatsApp is not installed on target device!';
