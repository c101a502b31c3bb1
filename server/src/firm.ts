// The fixed facts of the demo firm; seed.ts spreads them over time.
export type Person = {
  name: string;
  email: string;
  logintype: "Admin" | "Sub Admin" | "Employee";
  sub_unit: string;
  gender: "Male" | "Female";
  date_of_birth: string;
  blood: string;
  marital_status: "Single" | "Married";
  mobile_number: string;
  /** Only the demo users sign in; the rest of the staff have no password here. */
  password?: string;
};

export const DEMO_EMPLOYEE = "employee@kelmo.example";

// prettier-ignore
export const PEOPLE: readonly Person[] = [
  { name: "Arjun Mehta", email: "admin@kelmo.example", logintype: "Admin", sub_unit: "Management", gender: "Male", date_of_birth: "14-02-1982", blood: "O+", marital_status: "Married", mobile_number: "9845011201", password: "Admin@123" },
  { name: "Neha Kapoor", email: "subadmin@kelmo.example", logintype: "Sub Admin", sub_unit: "Human Resources", gender: "Female", date_of_birth: "03-09-1987", blood: "A+", marital_status: "Married", mobile_number: "9845011202", password: "SubAdmin@123" },
  // Stored in lower case as the firm's records often are; the app title-cases it.
  { name: "priya sharma", email: DEMO_EMPLOYEE, logintype: "Employee", sub_unit: "Engineering", gender: "Female", date_of_birth: "21-06-1994", blood: "B+", marital_status: "Single", mobile_number: "9845011203", password: "Employee@123" },
  { name: "Rohan Das", email: "rohan.das@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Male", date_of_birth: "11-01-1992", blood: "O-", marital_status: "Married", mobile_number: "9845011204" },
  { name: "Ananya Iyer", email: "ananya.iyer@kelmo.example", logintype: "Employee", sub_unit: "Design", gender: "Female", date_of_birth: "29-03-1995", blood: "AB+", marital_status: "Single", mobile_number: "9845011205" },
  { name: "Vikram Singh", email: "vikram.singh@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Male", date_of_birth: "07-12-1990", blood: "B-", marital_status: "Married", mobile_number: "9845011206" },
  { name: "Meera Nair", email: "meera.nair@kelmo.example", logintype: "Employee", sub_unit: "Marketing", gender: "Female", date_of_birth: "16-08-1993", blood: "A-", marital_status: "Single", mobile_number: "9845011207" },
  { name: "Karan Malhotra", email: "karan.malhotra@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Male", date_of_birth: "02-05-1996", blood: "O+", marital_status: "Single", mobile_number: "9845011208" },
  { name: "Sneha Reddy", email: "sneha.reddy@kelmo.example", logintype: "Employee", sub_unit: "Design", gender: "Female", date_of_birth: "19-10-1991", blood: "B+", marital_status: "Married", mobile_number: "9845011209" },
  { name: "Aditya Joshi", email: "aditya.joshi@kelmo.example", logintype: "Employee", sub_unit: "Marketing", gender: "Male", date_of_birth: "25-07-1989", blood: "A+", marital_status: "Married", mobile_number: "9845011210" },
  { name: "Kavya Menon", email: "kavya.menon@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Female", date_of_birth: "13-04-1997", blood: "O+", marital_status: "Single", mobile_number: "9845011211" },
  { name: "Siddharth Rao", email: "siddharth.rao@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Male", date_of_birth: "30-11-1994", blood: "AB-", marital_status: "Single", mobile_number: "9845011212" },
  { name: "Ishita Banerjee", email: "ishita.banerjee@kelmo.example", logintype: "Employee", sub_unit: "Design", gender: "Female", date_of_birth: "08-02-1996", blood: "B+", marital_status: "Single", mobile_number: "9845011213" },
  { name: "Rahul Gupta", email: "rahul.gupta@kelmo.example", logintype: "Employee", sub_unit: "Support", gender: "Male", date_of_birth: "17-09-1988", blood: "O+", marital_status: "Married", mobile_number: "9845011214" },
  { name: "Pooja Kulkarni", email: "pooja.kulkarni@kelmo.example", logintype: "Employee", sub_unit: "Marketing", gender: "Female", date_of_birth: "22-06-1992", blood: "A+", marital_status: "Married", mobile_number: "9845011215" },
  { name: "Nikhil Chopra", email: "nikhil.chopra@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Male", date_of_birth: "05-03-1993", blood: "B-", marital_status: "Single", mobile_number: "9845011216" },
  { name: "Divya Pillai", email: "divya.pillai@kelmo.example", logintype: "Employee", sub_unit: "Support", gender: "Female", date_of_birth: "27-01-1995", blood: "O-", marital_status: "Single", mobile_number: "9845011217" },
  { name: "Amit Patel", email: "amit.patel@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Male", date_of_birth: "12-12-1986", blood: "A-", marital_status: "Married", mobile_number: "9845011218" },
  { name: "Riya Sen", email: "riya.sen@kelmo.example", logintype: "Employee", sub_unit: "Design", gender: "Female", date_of_birth: "09-08-1998", blood: "AB+", marital_status: "Single", mobile_number: "9845011219" },
  { name: "Manish Verma", email: "manish.verma@kelmo.example", logintype: "Employee", sub_unit: "Support", gender: "Male", date_of_birth: "18-05-1990", blood: "B+", marital_status: "Married", mobile_number: "9845011220" },
  { name: "Tanvi Deshpande", email: "tanvi.deshpande@kelmo.example", logintype: "Employee", sub_unit: "Marketing", gender: "Female", date_of_birth: "01-10-1997", blood: "O+", marital_status: "Single", mobile_number: "9845011221" },
  { name: "Harsh Agarwal", email: "harsh.agarwal@kelmo.example", logintype: "Employee", sub_unit: "Engineering", gender: "Male", date_of_birth: "23-04-1991", blood: "A+", marital_status: "Married", mobile_number: "9845011222" },
  { name: "Lakshmi Krishnan", email: "lakshmi.krishnan@kelmo.example", logintype: "Employee", sub_unit: "Human Resources", gender: "Female", date_of_birth: "15-07-1989", blood: "B+", marital_status: "Married", mobile_number: "9845011223" },
];

/** The picture file of a person, as `image` names it. */
export function pictureName(person: Pick<Person, "name">): string {
  return `${person.name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}.png`;
}

// prettier-ignore
export const CUSTOMERS = [
  { customer: "Rahul Khanna", services: "Web Design, SEO", company: "Khanna Textiles", email: "rahul@khannatextiles.example", phone: "+91 20 4110 2201", location: "Pune", country: "India" },
  { customer: "Sarah Mitchell", services: "App Development", company: "Bluewave Fitness", email: "sarah@bluewave.example", phone: "+44 20 7946 0312", location: "London", country: "United Kingdom" },
  { customer: "Deepak Bansal", services: "Branding", company: "Bansal Organics", email: "deepak@bansalorganics.example", phone: "+91 11 4033 5510", location: "New Delhi", country: "India" },
  { customer: "Lena Hoffmann", services: "Web Design", company: "Hoffmann Architekten", email: "lena@hoffmann-arch.example", phone: "+49 30 5557 1200", location: "Berlin", country: "Germany" },
  { customer: "Omar Haddad", services: "SEO", company: "Desert Rose Travels", email: "omar@desertrose.example", phone: "+971 4 555 0187", location: "Dubai", country: "United Arab Emirates" },
  { customer: "Anjali Rao", services: "App Development, Branding", company: "Spice Route Foods", email: "anjali@spiceroute.example", phone: "+91 80 4120 7788", location: "Bengaluru", country: "India" },
  { customer: "James Carter", services: "Web Design, App Development", company: "Carter & Lane Legal", email: "james@carterlane.example", phone: "+1 212 555 0144", location: "New York", country: "United States" },
  { customer: "Mei Tan", services: "SEO, Branding", company: "Orchid Home Decor", email: "mei@orchidhome.example", phone: "+65 6555 0190", location: "Singapore", country: "Singapore" },
] as const;

/** Projects by customer (index into CUSTOMERS). */
// prettier-ignore
export const PROJECTS = [
  { name: "Khanna Storefront", type: "Web Design", customer: 0, status: "In Progress" },
  { name: "Khanna Search Boost", type: "SEO", customer: 0, status: "Completed" },
  { name: "Bluewave Coach App", type: "App Development", customer: 1, status: "In Progress" },
  { name: "Bansal Brand Refresh", type: "Branding", customer: 2, status: "Completed" },
  { name: "Hoffmann Portfolio", type: "Web Design", customer: 3, status: "In Progress" },
  { name: "Desert Rose Rankings", type: "SEO", customer: 4, status: "On Hold" },
  { name: "Spice Route Ordering", type: "App Development", customer: 5, status: "In Progress" },
  { name: "Spice Route Identity", type: "Branding", customer: 5, status: "Completed" },
  { name: "Carter Lane Website", type: "Web Design", customer: 6, status: "In Progress" },
  { name: "Carter Lane Client Portal", type: "App Development", customer: 6, status: "In Progress" },
  { name: "Orchid Local SEO", type: "SEO", customer: 7, status: "In Progress" },
  { name: "Orchid Packaging", type: "Branding", customer: 7, status: "On Hold" },
] as const;

export const ACTIVITY_NAMES = [
  "Development",
  "Design",
  "Testing",
  "Code Review",
  "Meeting",
  "Research",
  "Deployment",
  "Documentation",
  "Support",
] as const;

export const NOTES = [
  "Built the product listing page",
  "Fixed layout issues on small screens",
  "Weekly call with the client",
  "Keyword research for the next quarter",
  "Reviewed pull requests",
  "Prepared the release build",
  "Wrote the setup guide",
  "Answered support tickets",
  "Refined the colour palette",
  "Load-tested the checkout",
] as const;

export const LEAVE_REASONS = [
  "Family function",
  "Doctor's appointment",
  "Feeling unwell",
  "Travelling home",
  "Personal work",
  "Bank work",
  "Child's school event",
] as const;

export const SUPPLIERS = [
  { name: "Cloud hosting", type: "Hosting", supplier: "Northwind Hosting" },
  { name: "Domain renewal", type: "Domain", supplier: "Registrar One" },
  { name: "TLS certificate", type: "Security", supplier: "TrustSeal" },
  { name: "Stock photos", type: "Licence", supplier: "Pixel Commons" },
  { name: "Font licence", type: "Licence", supplier: "Typeworks" },
  { name: "Email delivery", type: "Service", supplier: "Postbird" },
  { name: "App store account", type: "Service", supplier: "Store Accounts Ltd" },
  { name: "Print proofs", type: "Print", supplier: "Inkline Press" },
] as const;
