// Random row counts and filler for the loading placeholders. Nothing here is shown
// to the user or kept: placeholder rows draw grey blocks, not these values.

/** 2000 common first names; only the count of a list of them matters. */
const FIRST_NAMES: readonly string[] = [
  'Aaron Abby Abel Abigail Abraham Ada Adam Adan Addison Adela Adelaide Adele Adeline Adrian',
  'Adriana Adrienne Agatha Agnes Ahmed Aidan Aiden Aileen Aimee Ainsley Aisha Alan Alana Albert',
  'Alberta Alberto Alden Alec Alejandra Alejandro Alex Alexa Alexander Alexandra Alexandria Alexia',
  'Alexis Alfie Alfonso Alfred Alfredo Ali Alice Alicia Alina Alisha Alison Alissa Aliyah Allan',
  'Allen Allie Allison Ally Alma Alondra Alonzo Alvin Alyssa Amanda Amani Amara Amari Amber Amelia',
  'Amelie America Amir Amos Amy Ana Anastasia Anderson Andre Andrea Andreas Andres Andrew Andy',
  'Angel Angela Angelica Angelina Angelo Angie Anita Ann Anna Annabel Annabelle Anne Annette Annie',
  'Anthony Antoinette Anton Antonio April Archer Archie Ari Aria Ariana Arianna Ariel Arlene',
  'Armando Arnold Arthur Arturo Aryan Asher Ashley Ashlyn Ashton Aspen Astrid Athena Aubrey Audrey',
  'August Augusta Aurora Austin Autumn Ava Avery Axel Ayden Ayla Bailey Barbara Barney Barry Basil',
  'Beatrice Beau Becky Belinda Bella Ben Benedict Benjamin Bennett Bernadette Bernard Bernice Bert',
  'Beth Bethany Betty Beverly Bianca Bill Billie Billy Blaine Blair Blake Blanca Blanche Bo Bob',
  'Bobby Bonnie Boris Brad Bradley Brady Brandon Brandy Braxton Brayden Brenda Brendan Brent Brett',
  'Brian Briana Brianna Bridget Brielle Britney Brittany Brock Brody Brooke Brooklyn Bruce Bruno',
  'Bryan Bryce Brynn Bryson Buddy Byron Cade Caden Caitlin Caleb Callie Calvin Camden Cameron',
  'Camila Camille Candace Candice Cara Carl Carla Carlos Carly Carmen Carol Carole Caroline Carolyn',
  'Carrie Carson Carter Casey Cassandra Cassidy Cassie Catherine Cecelia Cecil Cecilia Cedric',
  'Celeste Celia Chad Chance Chandler Charity Charlene Charles Charlie Charlotte Chase Chelsea',
  'Cheryl Cheyenne Chloe Chris Christa Christian Christina Christine Christopher Christy Cindy',
  'Claire Clara Clarence Clarissa Clark Claude Claudia Clay Clayton Clement Cleo Cliff Clifford',
  'Clint Clinton Clyde Cody Colby Cole Colette Colin Colleen Collin Colton Connie Connor Conrad',
  'Constance Cooper Cora Corbin Cordelia Corey Corinne Cornelius Courtney Craig Cristina Cruz',
  'Crystal Curtis Cynthia Cyrus Daisy Dakota Dale Dallas Dalton Damian Damon Dan Dana Dane Daniel',
  'Daniela Danielle Danny Dante Daphne Darcy Darius Darla Darlene Darnell Darren Darryl Daryl Dave',
  'David Dawn Dean Deanna Debbie Deborah Declan Dee Delaney Delia Della Delores Demetrius Denise',
  'Dennis Derek Derrick Desiree Desmond Destiny Devin Devon Dexter Diana Diane Dianne Diego Dillon',
  'Dina Dixie Dominic Dominique Don Donald Donna Donovan Dora Doreen Doris Dorothy Doug Douglas',
  'Drake Drew Duane Dulce Duncan Dustin Dwayne Dwight Dylan Earl Easton Ebony Eddie Eden Edgar',
  'Edith Edmund Edna Eduardo Edward Edwin Eileen Elaine Eleanor Elena Eli Eliana Elias Elijah Elisa',
  'Elise Eliza Elizabeth Ella Ellen Ellie Elliot Elliott Ellis Eloise Elsa Elsie Elton Elvis',
  'Emanuel Emerson Emery Emilia Emilio Emily Emma Emmanuel Emmett Enrique Eric Erica Erik Erika',
  'Erin Ernest Ernesto Esme Esperanza Esteban Estelle Esther Ethan Etta Eugene Eunice Eva Evan',
  'Evangeline Eve Evelyn Everett Ezekiel Ezra Fabian Faith Fallon Fatima Faye Felicia Felicity',
  'Felipe Felix Fernando Fiona Fletcher Flora Florence Floyd Forrest Frances Francesca Francis',
  'Francisco Frank Frankie Franklin Fred Freda Freddie Frederick Freya Gabriel Gabriela Gabriella',
  'Gabrielle Gage Gail Garrett Garry Gary Gavin Gemma Gene Genevieve George Georgia Gerald',
  'Geraldine Gerard Gerardo Gertrude Gianna Gideon Gilbert Gillian Gina Ginger Giovanni Gisele',
  'Gladys Glen Glenda Glenn Gloria Gordon Grace Gracie Grady Graham Grant Grayson Greg Gregory',
  'Greta Gretchen Griffin Guadalupe Guillermo Gunnar Gus Gustavo Guy Gwen Gwendolyn Hailey Hal',
  'Haley Halle Hank Hannah Harley Harmony Harold Harper Harriet Harrison Harry Harvey Hayden Hazel',
  'Heath Heather Hector Heidi Helen Helena Henry Herbert Herman Hilda Holly Hope Horace Howard',
  'Hudson Hugh Hugo Hunter Ian Ida Ignacio Imani Imogen Ingrid Ira Irene Iris Irma Isaac Isabel',
  'Isabella Isabelle Isaiah Isla Ismael Israel Ivan Ivy Jace Jack Jackie Jackson Jaclyn Jacob',
  'Jacqueline Jada Jade Jaden Jaime Jake Jamal James Jamie Jan Jane Janelle Janet Janice Janie',
  'Jared Jasmine Jason Jasper Javier Jay Jayden Jayla Jean Jeanette Jeanne Jeff Jefferson Jeffrey',
  'Jenna Jennie Jennifer Jenny Jeremiah Jeremy Jerome Jerry Jesse Jessica Jessie Jesus Jill Jim',
  'Jimmy Jo Joan Joann Joanna Joanne Jocelyn Jodi Jody Joe Joel Joey Johanna John Johnny Jolene Jon',
  'Jonah Jonathan Jordan Jorge Jose Joseph Josephine Josh Joshua Josiah Josie Joy Joyce Juan',
  'Juanita Judith Judy Jules Julia Julian Juliana Julie Juliet Julio Julius June Justin Justine',
  'Kade Kai Kaitlyn Kara Karen Kari Karina Karl Karla Kate Katelyn Katherine Kathleen Kathryn Kathy',
  'Katie Katrina Kay Kayla Kaylee Keegan Keith Kelly Kelsey Ken Kendall Kendra Kenneth Kenny Kent',
  'Kerry Kevin Kiara Kieran Kim Kimberly King Kira Kirk Kirsten Kit Kristen Kristin Kristina Kristy',
  'Krystal Kurt Kyle Kylie Lacey Lachlan Lana Lance Landon Lane Lara Larry Laura Lauren Laurence',
  'Laurie Layla Lea Leah Leandro Lee Leila Leland Lena Leo Leon Leonard Leonardo Leroy Lesley',
  'Leslie Lester Leticia Levi Lewis Lexi Liam Lila Lillian Lily Lincoln Linda Lindsay Lindsey',
  'Lionel Lisa Liz Logan Lois Lola London Lonnie Lora Lorena Lorenzo Loretta Lori Lorraine Louie',
  'Louis Louisa Louise Lucas Lucia Lucille Lucy Luis Luka Lukas Luke Luna Lydia Lyla Lyle Lynn',
  'Mabel Mack Mackenzie Macy Maddox Madeline Madelyn Madison Mae Maggie Malcolm Malik Mallory Mandy',
  'Manuel Mara Marc Marcel Marcia Marco Marcus Margaret Margarita Margie Maria Mariah Marian Marie',
  'Marilyn Marina Mario Marion Marisa Marissa Mark Marlene Marley Marshall Martha Martin Marvin',
  'Mary Mason Mateo Mathew Matilda Matt Matthew Mattie Maureen Maurice Mavis Max Maxine Maxwell May',
  'Maya Megan Melanie Melinda Melissa Melody Melvin Mercedes Meredith Mia Micah Michael Michaela',
  'Michele Michelle Miguel Mikayla Mike Mila Milan Miles Millie Milo Milton Mindy Miranda Miriam',
  'Misty Mitchell Molly Mona Monica Monique Morgan Morris Moses Muriel Myra Myron Nadia Nancy Naomi',
  'Natalia Natalie Natasha Nathan Nathaniel Neil Nelson Nettie Nia Nicholas Nick Nicole Nigel Nikki',
  'Nina Noah Noel Nola Nora Norma Norman Nova Octavia Odette Olive Oliver Olivia Omar Opal Ophelia',
  'Orion Orlando Oscar Otis Otto Owen Paige Pamela Paris Parker Pat Patricia Patrick Patsy Paul',
  'Paula Pauline Pearl Pedro Peggy Penelope Penny Percy Perry Pete Peter Petra Peyton Philip',
  'Phillip Phoebe Phyllis Piper Polly Preston Priscilla Quentin Quincy Quinn Rachel Rafael Ralph',
  'Ramon Ramona Randall Randy Raphael Raquel Raul Ray Raymond Reagan Rebecca Reed Reese Regina',
  'Reginald Reid Remy Rene Renee Reuben Rex Reyna Rhett Rhonda Ricardo Richard Rick Ricky Riley',
  'Rita Rob Robert Roberta Roberto Robin Rocco Rocky Rod Roderick Rodney Rodrigo Roger Roland',
  'Rolando Roman Ron Ronald Ronnie Rory Rosa Rosalie Rose Rosemary Ross Rowan Roxanne Roy Ruben',
  'Ruby Rudy Russell Ruth Ryan Ryder Rylee Sabrina Sadie Sage Sally Salvador Sam Samantha Samuel',
  'Sandra Sandy Santiago Sara Sarah Sasha Saul Savannah Scarlett Scott Sean Sebastian Selena Serena',
  'Sergio Seth Shane Shannon Sharon Shaun Shawn Sheila Shelby Shelley Sherry Shirley Sidney Sienna',
  'Sierra Silas Simon Skylar Sofia Sonia Sonya Sophia Sophie Spencer Stacey Stacy Stanley Stella',
  'Stephanie Stephen Sterling Steve Steven Stuart Sue Summer Susan Susie Suzanne Sydney Sylvia',
  'Tabitha Talia Tamara Tami Tammy Tanner Tanya Tara Tasha Tate Taylor Ted Teresa Terrance Terrence',
  'Terri Terry Tess Tessa Thea Theo Theodore Theresa Thomas Tiffany Tim Timothy Tina Toby Todd Tom',
  'Tommy Toni Tony Tonya Tracey Traci Tracy Travis Trent Trevor Trinity Tristan Troy Trudy Tucker',
  'Tyler Tyrone Uma Ulysses Una Uriah Uriel Ursula Valentina Valerie Vanessa Vaughn Velma Vera',
  'Vernon Veronica Vicki Vicky Victor Victoria Vincent Viola Violet Virgil Virginia Vivian Wade',
  'Walker Wallace Walter Wanda Warren Wayne Wendell Wendy Wesley Weston Whitney Wilbur Will Willa',
  'William Willie Willow Wilma Winston Winnie Wyatt Xander Xavier Ximena Yasmin Yolanda Yvette',
  'Yvonne Zachary Zack Zane Zara Zelda Zena Zion Zoe Zoey Aarav Aditi Aditya Akash Akira Alia Amit',
  'Ananya Anil Anika Anjali Arjun Arun Asha Ashok Deepa Deepak Devi Dev Divya Gaurav Gita Harish',
  'Indira Ishaan Jaya Kabir Kavya Kiran Krishna Lakshmi Manish Meera Mohan Nikhil Neha Nisha Pooja',
  'Pradeep Priya Rahul Raj Rajesh Ravi Rohan Sanjay Shreya Sunil Sunita Suresh Tanvi Uday Vijay',
  'Vikram Vivek Yash Zoya Aiko Haruto Hana Hiro Kaito Kenji Yuki Yui Sakura Ren Sora Takeshi Yuna',
  'Riku Mei Emi Kenta Naoki Daiki Mio Chen Jun Li Lin Ming Wei Xin Yan Hui Jing Lei Ling Mei-Ling',
  'Ping Qiang Tao Yong Zhen Bao Hong Abdullah Ahmad Amina Farah Hassan Hussein Ibrahim Ismail Karim',
  'Khalid Mariam Mohammed Mustafa Nadir Rashid Salma Samir Tariq Youssef Zainab Zayn Nour Hamza',
  'Bilal Rania Leyla Adebayo Ayodele Chidi Chinwe Folake Kwame Kofi Ama Abena Jabari Zuri Chioma',
  'Emeka Ngozi Tunde Yaw Esi Kojo Thabo Lerato Sipho Zanele Themba Alejo Alonso Amparo Beatriz',
  'Benito Carmela Catalina Consuelo Dolores Emiliano Fernanda Graciela Ignacia Ines Joaquin Lorenza',
  'Luciana Marisol Martina Matias Nicolas Paloma Pilar Ramiro Rocio Salvadora Soledad Teodoro',
  'Valeria Xochitl Yolotl Renata Agustin Bautista Benjamina Facundo Santino Thiago Valentino Camilo',
  'Aleksandr Alexei Anya Dmitri Galina Igor Ilya Irina Katya Larisa Mikhail Oksana Olga Pavel',
  'Sergei Svetlana Tatiana Vadim Yuri Nikolai Vladimir Lyudmila Yelena Ivana Milos Dragan Goran',
  'Jelena Katarina Marko Nikola Petar Stefan Tomislav Zoran Vesna Mirela Agnieszka Bartosz Jakub',
  'Kasia Krzysztof Magda Marek Piotr Tomasz Wojciech Zofia Lech Zbigniew Ewa Halina Jolanta Dorota',
  'Grzegorz Anders Annika Bjorn Birgit Elin Freja Gustav Hanna Henrik Johan Karin Lars Leif Linnea',
  'Magnus Maja Nils Olaf Oskar Sigrid Sven Tove Ulf Viggo Britt Dagny Eskil Frida Hedda Inga Jens',
  'Kjell Liv Maren Runa Siri Solveig Thor Torsten Vidar Aart Bram Daan Femke Floor Joost Jeroen',
  'Lieke Maarten Noor Pieter Sanne Sem Thijs Wouter Ilse Anouk Lotte Niels Anke Dieter Frieda',
  'Friedrich Gerhard Gisela Hans Heinz Helga Jurgen Klaus Mathilde Rainer Sabine Ulrike Uwe',
  'Wolfgang Annelie Bettina Clemens Detlef Egon Elke Franziska Gudrun Horst Ilka Jonas Kerstin',
  'Lothar Monika Norbert Reinhard Silke Tobias Ute Volker Waltraud Aurelie Bastien Benoit Cecile',
  'Celine Chantal Claudine Denis Etienne Fabrice Florian Francoise Gaston Gilles Guillaume Helene',
  'Jacques Josette Julien Laurent Loic Lucien Manon Mathieu Maxime Michel Mireille Nathalie Odile',
  'Pascal Philippe Pierre Remi Sandrine Serge Sylvie Thierry Valentin Yann Yves Amandine Baptiste',
  'Delphine Elodie Fanny Gaelle Hugues Isabeau Margaux Ophelie Romain Solene Thibault Virginie',
  'Alessandro Alessia Antonella Bruna Carlo Chiara Claudio Cristiano Dario Davide Donatella Enzo',
  'Fabio Federica Federico Filippo Francesco Gianluca Giorgio Giulia Giulio Giuseppe Ilaria Luca',
  'Lucio Luigi Marcello Massimo Matteo Mattia Maurizio Nicoletta Paolo Pietro Raffaele Riccardo',
  'Rosalia Salvatore Silvia Simona Stefano Tommaso Valerio Vittoria Vittorio Aoife Bronagh Caoimhe',
  'Cian Ciara Cillian Clodagh Conor Deirdre Eamon Eoin Fionn Grainne Liadan Maeve Niamh Oisin',
  'Padraig Roisin Ronan Saoirse Seamus Sinead Siobhan Tadhg Aisling Colm Dara Enda Fergal Orla',
  'Shauna Angus Ailsa Callum Catriona Euan Fraser Hamish Iona Kirsty Morag Murray Rhona Struan',
  'Torquil Eilidh Fergus Mhairi Bethan Carys Cerys Dafydd Emrys Gareth Gethin Huw Ieuan Iwan Mared',
  'Owain Rhian Rhys Sian Tegan Akosua Abiola Adaeze Amare Aziza Dayo Ebere Femi Ife Imara Jelani',
  'Kamaria Kayode Lulu Malaika Nala Obi Sade Tendai Zola Ailani Kalani Keala Keanu Kekoa Leilani',
  'Makana Malia Nalani Noelani Kainoa Koa Mana Moana Pua Aarna Bhavna Chetan Darsh Esha Farhan',
  'Gauri Hemant Jatin Kunal Lata Mira Naveen Om Parth Rekha Sahil Varun Duc Hoa Huong Khanh Lan',
  'Linh Minh Nam Phuong Quang Thanh Thao Trang Tuan Hai Hieu Long Mai Ji-ho Min-jun Seo-yeon Ji-woo',
  'Ha-eun Do-yun Soo-ah Ye-jin Hyun-woo Jae-won Eun-ji Sung-min Da-eun Joon Hye-jin Adara Ayelet',
  'Eitan Eliora Gila Hadas Ilan Itai Liora Maayan Noa Omer Roni Shira Tal Yael Yonatan Avi Dov',
  'Moshe Altair Alvaro Amadeo Anselm Apollo Aurelio Balthazar Barnaby Bartholomew Benedetta',
  'Calliope Cassius Celestine Clementine Cosimo Cyprian Dorian Evander Ignatius Isidore Lazarus',
  'Leopold Lucius Magnolia Marcellus Maximilian Octavian Perpetua Primrose Rosalind Seraphina',
  'Severin Ulrich Wilhelmina Zephyr Arlo Beckett Bodhi Brooks Cassian Colt Crew Dash Ellington Fox',
  'Gray Hayes Jett Knox Lennox Maverick Nash Onyx Ozzy Phoenix Ridge Rowen Sawyer Sullivan Thatcher',
  'Wells Wilder Zeke Adalyn Aitana Alaia Amaya Ainhoa Briar Capri Daleyza Elowen Emberly Everly',
  'Fern Halo Juniper Kaia Lainey Liliana Maisie Marlowe Nayeli Oaklee Palmer Quincey Raelynn Sloane',
  'Tatum Vada Wren Zariah Abbott Ace Adley Ainsworth Alford Alton Ambrose Amias Anson Archibald',
  'Arden Atlas Auden Augustin Averill Bardolph Barrett Baxter Bellamy Benson Bertram Blaise Booker',
  'Bowen Boyd Bradford Brantley Brigham Broderick Burke Callahan Calloway Campbell Carlisle Carmine',
  'Chester Clancy Cleveland Conway Cornell Crosby Curtiss Darwin Davis Delbert Denton Dewey Dorsey',
  'Dudley Elmer Emory Ephraim Errol Ervin Eustace Everard Ford Foster Franco Gannon Garfield',
  'Garland Garth Gifford Godfrey Grover Hadley Harlan Hollis Homer Hosea Irving Jarvis Jethro',
  'Kendrick Lamar Lawson Lemuel Linus Lowell Luther Lyndon Marlon Merle Merrill Monroe Montgomery',
  'Mortimer Murphy Nolan Norris Ogden Orville Oswald Percival Quinton Radley Randolph',
]
  .join(' ')
  .split(' ');

let random: () => number = Math.random;

/** Replaces the random source (tests); `Math.random` by default. */
export function setRandomSource(source: () => number): void {
  random = source;
}

/** A uniformly random integer from `min` to `max`, both included. */
export function randomInteger(min: number, max: number): number {
  if (max < min) throw new RangeError(`randomInteger: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

/** One first name of a fixed list, uniformly. */
export function randomName(): string {
  return FIRST_NAMES[randomInteger(0, FIRST_NAMES.length - 1)];
}

/** A random lower-case text of length 0: always the empty text. */
export function randomString(): string {
  const length = randomInteger(0, 0);
  let s = '';
  for (let i = 0; i < length; i++) s += String.fromCharCode(97 + randomInteger(0, 25));
  return s;
}

/** The number of first names `randomName` picks from. */
export const FIRST_NAME_COUNT = FIRST_NAMES.length;
