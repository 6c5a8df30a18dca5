// What the other features use of the catalogue: its records. The booking form is opened with a
// service; a booking names the service it is for.
export { Service } from './Service';
export { ServiceCategory } from './ServiceCategory';
