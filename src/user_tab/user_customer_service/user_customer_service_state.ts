/** The customer-service page keeps its contacts on its controller. */
export class UserCustomerServiceState {}
