/** The `data` of the maintenance answer. An absent `message` is left out of the answer. */
export interface MaintenanceInfo {
  isEnabled: boolean;
  message?: string;
  startTime: string;
  endTime: string;
}
