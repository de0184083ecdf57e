/** The platform's in-app review service. */
export interface InAppReview {
  /** Whether a rating dialog can be shown on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks for the rating dialog; the platform alone decides whether it shows. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the platform's app store. */
  openStoreListing(): Promise<void>;
}
